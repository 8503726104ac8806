/*
 * Takes a nurse from identity card to finished profile in separate requests tied together by the
 * servantId that the first one answers. Creation adds a roster row and a basic-information row
 * under that id; the second step replaces her items, labels and service modes; the last attaches a
 * video and a head photo. Each step checks its whole input before writing, so a refused request
 * leaves the nurse unchanged. Video covers are made on demand and kept in the shared file storage.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { solidPng } from '../png.ts';
import type { Nurse, NurseBasicInfo } from '../records/index.ts';
import type { Store } from '../store.ts';
import {
  badParameters,
  bodyFields,
  idOf,
  idParam,
  ok,
  originOf,
  queryText,
  refused,
  timestampText,
} from './envelope.ts';

/**
 * Serves twice: its keys are the modes a request may choose, and its values are the texts stored
 * in the nurse's patten.
 */
const PATTERN_LABELS: Readonly<Record<number, string>> = { 1: '钟点工', 2: '白班保姆', 3: '住家保姆' };

const mobilePattern = /^1\d{10}$/;
/**
 * Either 15 digits, or 17 digits followed by a digit or X in either case. The form alone is
 * tested, not the check character.
 */
const idCardPattern = /^(\d{15}|\d{17}[\dXx])$/;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Limits what can enter a cover's file name and a media address. The ids issued below fit: "v-"
 * plus a 36-character UUID makes 38 characters.
 */
const videoIdPattern = /^[\w.-]{1,64}$/;

/** A refusal of the creation: the app shows `data.result`. */
function creationRefused(errmsg: string, result: string): ReturnType<typeof refused<{ result: string }>> {
  return refused(errmsg, { result });
}

/**
 * Absent and non-text values look the same to the caller: both give undefined.
 */
function textField(fields: Record<string, unknown>, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' ? value : undefined;
}

/** A list of integers, or undefined when it is no list or holds anything else. */
function integerList(value: unknown): number[] | undefined {
  // An empty list is valid and comes back as it is, which lets the service step clear a nurse's
  // choices.
  return Array.isArray(value) && value.every((element) => Number.isSafeInteger(element))
    ? (value as number[])
    : undefined;
}

function dayTime(day: string): string | null {
  // Anything not shaped like a day, including empty text, becomes null rather than an error.
  return dayPattern.test(day) ? `${day} 00:00:00` : null;
}

/**
 * Null ids count as 0 and an empty table starts at 1.
 */
function nextId(rows: readonly { id: number | null }[]): number {
  return Math.max(0, ...rows.map((row) => row.id ?? 0)) + 1;
}

/** The identity part of a creation request as the nurse's basic information; undefined when malformed. */
function basicInfoOf(servantId: number, body: Record<string, unknown>): NurseBasicInfo | undefined {
  const info = body.servantInfoVO;
  // The null test is needed because typeof null is "object", and arrays have to be excluded for
  // the same reason.
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return undefined;
  const fields = info as Record<string, unknown>;
  const texts = [
    'birthday',
    'cardAddress',
    'constellation',
    'idCard',
    'idStart',
    'idEnd',
    'nation',
    'nativePlace',
    'zodiac',
  ];
  // All nine texts must be present, but each may be empty; the route decides later which ones may
  // not be. Gender must be the number 0 or 1.
  if (texts.some((key) => textField(fields, key) === undefined) || (fields.gender !== 0 && fields.gender !== 1)) {
    return undefined;
  }
  const text = (key: string): string => textField(fields, key) ?? '';
  // Name and phone sit at the top level of the request, outside the card's object. If they are
  // absent they become empty text here, and the creation route then refuses them with its own
  // message.
  return {
    servantId,
    servantName: textField(body, 'servantName') ?? '',
    servantPhone: textField(body, 'servantPhone') ?? '',
    gender: fields.gender,
    birthday: dayTime(text('birthday')),
    zodiac: text('zodiac'),
    constellation: text('constellation'),
    nativePlace: text('nativePlace'),
    nation: text('nation'),
    idCard: text('idCard'),
    cardAddress: text('cardAddress'),
    startTime: dayTime(text('idStart')),
    // A card valid without end ("长期") has no end date.
    endTime: dayTime(text('idEnd')),
  };
}

/**
 * The roster row reuses the id, name and phone of the basic information, so the two records start
 * out in agreement. No mode is chosen yet, hence the empty pattern.
 */
function newNurse(info: NurseBasicInfo): Nurse {
  return {
    serviceState: 0,
    inspectState: 0,
    receiptState: 0,
    bustUrlId: null,
    singingState: 0,
    servantPhone: info.servantPhone,
    servicePattern: '',
    servantId: info.servantId,
    entryState: 0,
    servantName: info.servantName,
    patten: '',
    clockState: 1,
    lockState: 0,
    examine: 0,
  };
}

/** The saved service modes as the answer's one service record; none while the nurse has no mode. */
function serviceRecords(nurse: Nurse): Record<string, unknown>[] {
  if (!nurse.servicePattern) return [];
  return [
    {
      serviceType: null,
      regionName: null,
      updateTime: null,
      remark: null,
      servicePattern: nurse.servicePattern,
      servantId: nurse.servantId,
      restType: null,
      serviceContent: null,
      creatTime: null,
      patten: null,
      startTime: null,
      id: nurse.servantId,
      endTime: null,
      state: 1,
    },
  ];
}

/** The video service's cover of a video: one picture in the file storage per video, drawn when first asked for. */
function coverAddress(store: Store, request: FastifyRequest, videoId: string): string {
  // The file name acts as the key that links a cover to its video, so it must be built the same
  // way each time or a second cover would be stored.
  const fileName = `cover-${videoId}.png`;
  const { files } = store.data;
  let id = [...files].find(([, file]) => file.fileName === fileName)?.[0];
  if (id === undefined) {
    // Takes the storage's next id and advances the counter at once, so the next stored file cannot
    // overwrite this cover.
    id = store.data.nextFileId;
    store.data.nextFileId += 1;
    files.set(id, { bytes: solidPng(160, 90, '#4C7DF5'), contentType: 'image/png', fileName, createAccount: 'video' });
  }
  return `${originOf(request)}/mobileservice/storage/getFile?fileId=${id}`;
}

/**
 * Registering a nurse: the creation from the identity card, the service information chosen from the
 * catalogues, the video's upload voucher and cover, and the video and head photo of the last step. New nurses
 * join the roster's rows.
 */
export const registrationRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  const nurseById = (servantId: number | undefined): Nurse | undefined =>
    servantId === undefined ? undefined : store.data.nurses.rows.find((nurse) => nurse.servantId === servantId);

  app.post('/mobServant/addNewServantMobile', async (request) => {
    const body = bodyFields(request);
    const { nurses } = store.data;
    // Creation is open only to the franchisee that owns the roster. The creator's id must be valid
    // but is not recorded.
    if (idOf(body.creatorId) === undefined || idOf(body.franchiseeId) !== nurses.franchiseeId) {
      return creationRefused('参数错误', '加盟商信息有误');
    }
    // Reserved in name only, as nothing is stored until all checks pass. The handler never awaits,
    // so two requests cannot work out the same id in between.
    const servantId = Math.max(0, ...nurses.rows.map((nurse) => nurse.servantId ?? 0)) + 1;
    const info = basicInfoOf(servantId, body);
    // Catches two cases at once: malformed card data, where info is undefined, and an empty name.
    if (!info?.servantName) return creationRefused('参数错误', '请先读取身份证');
    if (!mobilePattern.test(info.servantPhone ?? '')) return creationRefused('参数错误', '手机号格式不正确');
    if (!idCardPattern.test(info.idCard ?? '')) return creationRefused('参数错误', '身份证号码有误');
    // The identity card is compared before the phone, so a nurse submitted twice is reported as
    // already registered rather than as a phone conflict.
    if (nurses.basicInfo.some((row) => row.idCard === info.idCard)) {
      return creationRefused('该保姆已存在', '该保姆已录入，请勿重复提交');
    }
    if (nurses.rows.some((nurse) => nurse.servantPhone === info.servantPhone)) {
      return creationRefused('手机号已被使用', '该手机号已被其他保姆使用');
    }
    // Added at the front, so the newest nurse leads the roster list. Both records have to be
    // added: the detail page and the phone editor look for the basic information too.
    nurses.rows.unshift(newNurse(info));
    nurses.basicInfo.push(info);
    return ok({ result: servantId });
  });

  app.get('/mobServant/selectServiceByServantIdMob', async (request) => {
    const nurse = nurseById(idParam(request, 'servantId'));
    if (!nurse) return refused('保姆不存在', null);
    const { serviceItems, serviceLabels } = store.data.nurses;
    return ok({
      item: serviceItems.filter((row) => row.servantId === nurse.servantId),
      service: serviceRecords(nurse),
      label: serviceLabels.filter((row) => row.servantId === nurse.servantId),
      region: [],
    });
  });

  app.post('/mobServant/updateServantSecondMob', async (request) => {
    const body = bodyFields(request);
    const itemIds = integerList(body.itemList);
    const labelIds = integerList(body.labelList);
    const patterns = integerList(body.pattenList);
    const { catalogue } = store.data;
    // An id the catalogue does not have becomes undefined in the result, which the check below
    // finds with includes(undefined).
    const items = itemIds?.map((id) => catalogue.items.find((row) => row.id === id));
    const labels = labelIds?.map((id) => catalogue.labels.find((row) => row.id === id));
    if (!items || !labels || !patterns || items.includes(undefined) || labels.includes(undefined))
      return badParameters();
    // An empty mode list passes and clears the nurse's modes, after which serviceRecords answers
    // no record.
    if (!patterns.every((pattern) => pattern in PATTERN_LABELS)) return badParameters();
    const nurse = nurseById(idOf(body.servantId));
    if (!nurse) return refused('保姆不存在', null);

    const now = timestampText();
    const { nurses } = store.data;
    const servantId = nurse.servantId;
    // Worked out before the old rows are dropped, so replaced ids are not reused: if rows 1 to 5
    // exist and 4 and 5 are this nurse's, her new rows start at 6.
    let itemId = nextId(nurses.serviceItems);
    // Saving replaces the whole selection, and other nurses' rows are kept. This assigns a new
    // array, so a reference taken earlier would miss the rows pushed below.
    nurses.serviceItems = nurses.serviceItems.filter((row) => row.servantId !== servantId);
    for (const item of items) {
      nurses.serviceItems.push({
        itemId: item?.id ?? null,
        itemName: item?.itemName ?? null,
        creatTime: now,
        updateTime: now,
        remark: null,
        id: itemId++,
        state: 1,
        servantId,
        itemLevel: '1',
      });
    }
    let labelId = nextId(nurses.serviceLabels);
    nurses.serviceLabels = nurses.serviceLabels.filter((row) => row.servantId !== servantId);
    for (const label of labels) {
      nurses.serviceLabels.push({
        labelId: label?.id ?? null,
        creatTime: now,
        remark: null,
        id: labelId++,
        labelName: label?.labelName ?? null,
        servantId,
      });
    }
    // Duplicates go and the order is fixed: [3, 1, 3] becomes "1,3" in servicePattern and
    // "钟点工,住家保姆" in patten. The roster's mode filter splits the first of these at the commas.
    const modes = [...new Set(patterns)].sort((a, b) => a - b);
    nurse.servicePattern = modes.join(',');
    nurse.patten = modes.map((mode) => PATTERN_LABELS[mode]).join(',');
    return ok(null, '保存成功');
  });

  // The host asks for this before it uploads a video; the app only hands its address over.
  app.get('/mobServant/getVideoResponse', async () =>
    ok({ videoId: `v-${randomUUID()}`, uploadAddress: '', uploadAuth: '' }),
  );

  // Answers for any well-formed id, whether or not the video has been attached to a nurse, and the
  // first request for an id also stores its cover.
  app.get('/mobServant/getVideoUrl', async (request) => {
    const videoId = queryText(request, 'videoId');
    if (videoId === undefined || !videoIdPattern.test(videoId)) return badParameters();
    // The play address is the stand-in's media file of the nurse pages, which answer this endpoint too.
    return ok({
      videoBase: {
        videoId,
        title: '自我介绍',
        coverURL: coverAddress(store, request, videoId),
        duration: 15,
        status: 'Normal',
      },
      playInfoList: [{ playURL: `${originOf(request)}/media/${encodeURIComponent(videoId)}.webm` }],
    });
  });

  app.post('/mobServant/insertServantVideo', async (request) => {
    const body = bodyFields(request);
    const { bustUrlId, videoId } = body;
    // Empty text is allowed and means that no video is attached; the key itself must be sent.
    if (typeof videoId !== 'string' || (videoId !== '' && !videoIdPattern.test(videoId))) return badParameters();
    // Null means that no photo was chosen. An absent key is malformed, since undefined is neither
    // null nor an integer.
    if (bustUrlId !== null && !Number.isSafeInteger(bustUrlId)) return badParameters();
    const nurse = nurseById(idOf(body.servantId));
    if (!nurse) return refused('保姆不存在', null);
    if (typeof bustUrlId === 'number') {
      // Refusing here also skips the video below, so photo and video are either both taken or both
      // left out.
      if (!store.data.files.has(bustUrlId)) return refused('头像不存在', null);
      nurse.bustUrlId = bustUrlId;
    }
    const { nurses } = store.data;
    // Sending the same video again adds no second row and still succeeds; the video stays with the
    // nurse it was first stored for.
    if (videoId !== '' && !nurses.videos.some((video) => video.videoId === videoId)) {
      nurses.videos.push({ videoId, servantId: nurse.servantId });
    }
    return ok(null, '提交成功');
  });
};
