/*
 * Takes a file from a multipart form into the in-memory store and serves stored files back by id.
 * An upload is read in full before an id is taken, so a refused request leaves both the counter
 * and the map as they were. The id returned by the upload is the key that both GET routes look up
 * through sendFile.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store.ts';
import { idOf, ok, originOf, queryText, refused } from './envelope.ts';

const maxFileBytes = 20 * 1024 * 1024;

interface Upload {
  bytes: Buffer;
  contentType: string;
  fileName: string;
  createAccount: string;
}

/** Reads the form's "file" and "createAccount"; other parts are read and dropped. */
async function readUpload(request: FastifyRequest): Promise<Upload | undefined> {
  let file: Omit<Upload, 'createAccount'> | undefined;
  let createAccount = '';
  for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
    if (part.type === 'file') {
      // Read even when the field name is not wanted: the multipart iterator does not move on until
      // a file part's stream is consumed. A part over the limit makes this throw.
      const bytes = await part.toBuffer();
      // An empty file part counts as no file, and of several usable ones the last wins.
      if (part.fieldname === 'file' && bytes.length > 0) {
        file = { bytes, contentType: part.mimetype, fileName: part.filename };
      }
    } else if (part.fieldname === 'createAccount' && typeof part.value === 'string') {
      createAccount = part.value;
    }
  }
  return file && { ...file, createAccount };
}

function sendFile(store: Store, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const fileId = idOf(queryText(request, 'fileId'));
  const file = fileId === undefined ? undefined : store.data.files.get(fileId);
  if (!file) return reply.code(404).send(refused('文件不存在', null, 404));
  // Only pictures are served as what they claim to be; anything else downloads.
  const contentType = file.contentType.startsWith('image/') ? file.contentType : 'application/octet-stream';
  // With nosniff the browser keeps to the declared type instead of guessing one from the bytes.
  return reply.header('x-content-type-options', 'nosniff').type(contentType).send(file.bytes);
}

/** The file storage: picture upload (no token by design), pictures and thumbnails by file id. */
export const storageRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post('/storage/addFile', async (request) => {
    let upload: Upload | undefined;
    try {
      upload = await readUpload(request);
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) return refused('文件过大', null);
      if (error instanceof app.multipartErrors.InvalidMultipartContentTypeError) return refused('未收到文件', null);
      throw error;
    }
    if (!upload) return refused('未收到文件', null);
    // No await separates reading the counter from raising it, so concurrent uploads cannot get the
    // same id.
    const id = store.data.nextFileId;
    store.data.nextFileId += 1;
    store.data.files.set(id, upload);
    return ok({ id, fileUrl: `${originOf(request)}/mobileservice/storage/getFile?fileId=${id}` });
  });

  app.get('/storage/getFile', async (request, reply) => sendFile(store, request, reply));

  // The thumbnail is the picture itself.
  app.get('/storage/getTypeFile', async (request, reply) => sendFile(store, request, reply));
};
