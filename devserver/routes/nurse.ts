/*
 * Answers the roster list, the nurse detail and résumé pages and the record editors from the
 * shared store, and sends one video clip for each registered video id. Requests are parsed by the
 * envelope helpers, resolved to a nurse by id, and then either read from or written straight into
 * the store's rows, so a later request sees the change. Reads fall back to the matching's shared
 * nurses when the id is not in the roster, while edits that name a nurse accept roster nurses
 * only. Malformed input gets the bad-parameters answer; a well-formed request that breaks a rule
 * gets a refusal with its reason.
 */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import type { Nurse } from '../records/index.ts';
import type { Store } from '../store.ts';
import { badParameters, bodyFields, idOf, idParam, ok, pageOf, pageParams, refused } from './envelope.ts';

/**
 * Eleven digits starting with 1, with no spaces, dashes or country prefix.
 */
const mobilePattern = /^1\d{10}$/;
/**
 * Anchored at both ends, so a value that already carries a time is turned away; the work history
 * routes append " 00:00:00" themselves and would otherwise store the time twice.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function isDate(value: unknown): value is string {
  return typeof value === 'string' && datePattern.test(value);
}

/**
 * An empty list passes, because "every" is true when there is nothing to check. Numeric text such
 * as "12" does not.
 */
function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => Number.isInteger(id));
}

/** A text field of a work entry: absent stays absent, anything but text is malformed. */
function optionalText(value: unknown): string | null | undefined {
  // The two empty results mean different things to the callers: null marks a malformed value,
  // undefined a field that was not sent. The update route relies on this to leave an unsent field
  // as it is.
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}
// Every recorded video of a nurse plays this one short clip.
const showcaseVideo = readFileSync(new URL('../fixture/nurse-video.webm', import.meta.url));

/** The status filters of the roster: the request key, and the row field it narrows. */
const statusFilters = [
  ['entrystate', 'entryState'],
  ['signingState', 'singingState'],
  ['receiptState', 'receiptState'],
  ['lockState', 'lockState'],
] as const satisfies readonly (readonly [string, keyof Nurse])[];

/**
 * Kept as text because the request sends the mode as a string; a numeric 2 is refused as
 * malformed.
 */
const servicePatterns = new Set(['1', '2', '3']);

/** Whether `nurse` offers the service mode `patten` ("1" to "3"); `servicePattern` lists its modes joined by ",". */
function offersPattern(nurse: Nurse, patten: string): boolean {
  // Splitting compares whole modes: "1,3" becomes ["1", "3"], which offers "3" but not "2". A null
  // pattern becomes [""], which matches none of the accepted modes.
  return (nurse.servicePattern ?? '').split(',').includes(patten);
}

function matchesSearch(nurse: Nurse, text: string): boolean {
  // Name and phone are matched by substring, so "138" finds a phone containing it at any position.
  // Null fields count as empty text.
  return text === '' || (nurse.servantName ?? '').includes(text) || (nurse.servantPhone ?? '').includes(text);
}

/** The franchisee's nurses narrowed by the list request's body; undefined when a filter is malformed. */
function rosterRows(store: Store, body: Record<string, unknown>): Nurse[] | undefined {
  const { nurses } = store.data;
  // Another franchisee's id is not an error: it gives an empty list, and the filters are then not
  // checked at all.
  if (idOf(body.franchId) !== nurses.franchiseeId) return [];
  let rows = nurses.rows;
  for (const [key, field] of statusFilters) {
    // A filter applies as soon as its key is present. Leaving the key out means no narrowing, but
    // sending it as null makes the whole request malformed.
    if (!(key in body)) continue;
    const wanted = body[key];
    if (!Number.isInteger(wanted)) return undefined;
    // Filters add up, so a nurse must satisfy each one sent. "filter" builds a new array, which
    // keeps the store's roster untouched.
    rows = rows.filter((nurse) => nurse[field] === wanted);
  }
  if ('patten' in body) {
    const patten = body.patten;
    if (typeof patten !== 'string' || !servicePatterns.has(patten)) return undefined;
    rows = rows.filter((nurse) => offersPattern(nurse, patten));
  }
  // Null and absent both become the empty search, which lets every remaining nurse through.
  const search = body.inputStr ?? '';
  if (typeof search !== 'string') return undefined;
  return rows.filter((nurse) => matchesSearch(nurse, search));
}

function count(rows: readonly Nurse[], field: keyof Nurse, value: number): number {
  return rows.filter((nurse) => nurse[field] === value).length;
}

/** The nurse roster: the paged list with its filters, the counts per status, awakening and order taking. */
export const nurseRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  // Hands back the stored row itself, not a copy. The routes below change the roster by assigning
  // to its fields.
  const nurseById = (servantId: number | undefined): Nurse | undefined =>
    servantId === undefined ? undefined : store.data.nurses.rows.find((nurse) => nurse.servantId === servantId);
  /** A nurse of other franchisees whom the matching offers: her résumé shows what is shared of her. */
  const sharedById = (servantId: number | undefined) =>
    servantId === undefined
      ? undefined
      : store.data.matching.sharedServants.find((servant) => servant.id === servantId);
  // The gate for read-only pages, which also show shared nurses. Routes that change a nurse call
  // nurseById instead, so a shared nurse cannot be edited through them.
  const known = (servantId: number | undefined): boolean =>
    nurseById(servantId) !== undefined || sharedById(servantId) !== undefined;

  app.post('/mobServant/selectQueey', async (request) => {
    const body = bodyFields(request);
    const page = pageParams(request, 'body');
    const rows = rosterRows(store, body);
    if (page === undefined || rows === undefined) return badParameters();
    // Paging comes after filtering, so the page count describes the narrowed list rather than the
    // full roster.
    const { pages, rows: dataList } = pageOf(rows, page);
    return ok({ pages, dataList });
  });

  app.get('/mobServant/selectCountMobile', async (request) => {
    const franchId = idParam(request, 'franchId');
    if (franchId === undefined) return badParameters();
    const { nurses } = store.data;
    // A foreign franchisee id yields zero for each count instead of a refusal, in line with the
    // empty list of the roster request.
    const rows = franchId === nurses.franchiseeId ? nurses.rows : [];
    // The counts overlap and need not add up to sumNum: a nurse with entryState 0, singingState 2
    // and lockState 1 is counted under entry, sign and local.
    return ok({
      sumNum: rows.length,
      entry: count(rows, 'entryState', 0),
      sign: count(rows, 'singingState', 2),
      receiptOk: count(rows, 'receiptState', 1),
      receiptNo: count(rows, 'receiptState', 0),
      local: count(rows, 'lockState', 1),
    });
  });

  app.get('/mobServant/updateServantClock', async (request) => {
    const nurse = nurseById(idParam(request, 'servantId'));
    if (!nurse) return refused('保姆不存在', null);
    // Waking works once, from 0 to 1; a repeated call is refused. A nurse created by the
    // registration routes starts at 1 and is therefore refused too.
    if (nurse.clockState !== 0) return refused('该保姆无需唤醒', null);
    nurse.clockState = 1;
    return ok(null, '唤醒成功');
  });

  app.post('/mobServant/updateServantMobile', async (request) => {
    const body = bodyFields(request);
    const nurse = nurseById(idOf(body.servantId));
    const receiptState = body.receiptState;
    // The strict comparisons refuse "1" or true as a state. creatorId has to be a valid id,
    // although it is not stored.
    if (!nurse || (receiptState !== 0 && receiptState !== 1) || idOf(body.creatorId) === undefined) {
      return badParameters();
    }
    // Examine state 2 blocks the change in both directions, even when the requested state equals
    // the present one.
    if (nurse.examine === 2) return refused('该保姆不能修改接单状态', null);
    nurse.receiptState = receiptState;
    return ok(null);
  });

  // The nurse detail page and the résumé.

  app.get('/mobdetails/selectHeatInfoByServantId', async (request) => {
    const id = idParam(request, 'id');
    const nurse = nurseById(id);
    if (nurse) {
      const { servantId, receiptState, patten, singingState, inspectState, serviceState } = nurse;
      return ok({ servantId, receiptState, patten, singingState, inspectState, serviceState });
    }
    const shared = sharedById(id);
    if (!shared) return refused('保姆不存在', null);
    const { signingState, inspectState } = shared;
    // Same keys as for a roster nurse, so the client handles one shape. The shared row's
    // signingState moves to the key singingState, and facts the shared row does not supply here
    // are null.
    return ok({
      servantId: shared.id,
      receiptState: null,
      patten: null,
      singingState: signingState,
      inspectState,
      serviceState: null,
    });
  });

  app.get('/mobdetails/selectInfoMobile', async (request) => {
    const id = idParam(request, 'servantId');
    const nurse = nurseById(id);
    const basic = store.data.nurses.basicInfo.find((info) => info.servantId === nurse?.servantId);
    // The photo comes from the roster row, where the photo route writes it, and is placed after
    // the spread so that it wins over a field of the same name. A roster nurse without basic
    // information falls through to the shared lookup.
    if (nurse && basic) return ok({ ...basic, bustUrlId: nurse.bustUrlId });
    const shared = sharedById(id);
    if (!shared) return refused('保姆不存在', null);
    const { servantName, birthday, nativePlace, zodiac } = shared;
    return ok({ servantId: shared.id, servantName, birthday, nativePlace, zodiac, bustUrlId: null });
  });

  app.get('/mobdetails/selectServiceMobile', async (request) => {
    const servantId = idParam(request, 'servantId');
    if (!known(servantId)) return refused('保姆不存在', null);
    const { nurses, matching, catalogue } = store.data;
    // The roster is asked first, so for an id found in both places the editor's saved rows win
    // over the matching's.
    if (nurseById(servantId)) {
      // What the service-information editor saves.
      const item = nurses.serviceItems.filter((row) => row.servantId === servantId);
      const label = nurses.serviceLabels.filter((row) => row.servantId === servantId);
      return ok({ item, label });
    }
    // A shared nurse: what the matching knows of her, named from the catalogue.
    const item = matching.servantItems
      .filter((row) => row.servantId === servantId)
      .map(({ itemId }) => ({
        servantId,
        itemId,
        itemName: catalogue.items.find((entry) => entry.id === itemId)?.itemName ?? null,
      }));
    const label = matching.servantLabels
      .filter((row) => row.servantId === servantId)
      .map(({ labelId }) => ({
        servantId,
        labelId,
        labelName: catalogue.labels.find((entry) => entry.id === labelId)?.labelName ?? null,
      }));
    // Built with the keys item and label like the roster branch, though its rows hold only ids and
    // names; a name is null when the catalogue has no such entry.
    return ok({ item, label });
  });

  app.get('/mobdetails/selectResumeMobile', async (request) => {
    const servantId = idParam(request, 'servantId');
    if (!known(servantId)) return refused('保姆不存在', null);
    // A known nurse without work history gets an empty list; only an unknown id is refused.
    return ok(store.data.nurses.workInfo.filter((work) => work.servantId === servantId));
  });

  app.get('/mobServant/selectWorkTimeByServantId', async (request) => {
    const servantId = idParam(request, 'servantId');
    if (!known(servantId)) return refused('保姆不存在', null);
    const times = store.data.nurses.workTimes.filter((time) => time.servantId === servantId);
    return ok(times.map(({ workType, days, startTime, endTime }) => ({ workType, days, startTime, endTime })));
  });

  app.get('/mobServant/selectVideoByServantId', async (request) => {
    const servantId = idParam(request, 'servantId');
    if (!known(servantId)) return refused('保姆不存在', null);
    // Answers bare video ids. A player address is obtained separately, from the registration
    // routes' getVideoUrl.
    return ok(store.data.nurses.videos.filter((video) => video.servantId === servantId).map((video) => video.videoId));
  });

  app.get('/mobdetails/updateServantPhotoMobile', async (request) => {
    const nurse = nurseById(idParam(request, 'servantId'));
    const fileId = idParam(request, 'bastUrlId');
    if (!nurse || fileId === undefined) return badParameters();
    // The file has to be stored before it can become the photo. On refusal the previous photo
    // stays.
    if (!store.data.files.has(fileId)) return refused('图片不存在', null);
    nurse.bustUrlId = fileId;
    return ok(null);
  });

  app.post('/mobdetails/updateServantInfoMobile', async (request) => {
    const body = bodyFields(request);
    const nurse = nurseById(idOf(body.servantId));
    const basic = store.data.nurses.basicInfo.find((info) => info.servantId === nurse?.servantId);
    if (!nurse || !basic) return badParameters();
    if (typeof body.phone !== 'string' || !mobilePattern.test(body.phone)) return refused('手机号格式不正确', null);
    // The phone is held twice and both copies must change together: the roster search and the
    // duplicate check at registration read this row, while the detail page answers the basic
    // information.
    nurse.servantPhone = body.phone;
    basic.servantPhone = body.phone;
    return ok(null);
  });

  // The record editors: work history, signing and health certificate.

  const stamp = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

  app.post('/mobdetails/insertNewResumeMobile', async (request) => {
    const body = bodyFields(request);
    const servantId = idOf(body.servantId);
    const { sketch, content } = { sketch: optionalText(body.sketch), content: optionalText(body.content) };
    // Both texts are required here: the negation turns away an unsent field, a malformed one and
    // an empty string alike. The update route is more lenient.
    if (!nurseById(servantId) || !isDate(body.startTime) || !isDate(body.endTime) || !sketch || !content) {
      return badParameters();
    }
    const { workInfo } = store.data.nurses;
    // One above the highest id in use, with null ids counted as 0: ids 4 and 9 give 10, and an
    // empty history gives 1.
    const id = Math.max(0, ...workInfo.map((entry) => entry.id ?? 0)) + 1;
    // Taken once so that a new entry has identical creation and update times. The stamp is in UTC,
    // cut to whole seconds.
    const now = stamp();
    workInfo.push({
      id,
      servantId: servantId ?? null,
      startTime: `${body.startTime} 00:00:00`,
      endTime: `${body.endTime} 00:00:00`,
      content,
      sketch,
      creatTime: now,
      updateTime: now,
      remark: '',
    });
    return ok(null);
  });

  app.post('/mobdetails/updateResumeMobile', async (request) => {
    const body = bodyFields(request);
    const entry = store.data.nurses.workInfo.find((work) => work.id === idOf(body.id));
    const { sketch, content } = { sketch: optionalText(body.sketch), content: optionalText(body.content) };
    // Only null, the mark for a malformed text, is refused. An unsent text keeps its old value
    // below, and an empty string overwrites it. Both dates must be sent each time.
    if (!entry || !isDate(body.startTime) || !isDate(body.endTime) || sketch === null || content === null) {
      return badParameters();
    }
    entry.startTime = `${body.startTime} 00:00:00`;
    entry.endTime = `${body.endTime} 00:00:00`;
    if (sketch !== undefined) entry.sketch = sketch;
    if (content !== undefined) entry.content = content;
    entry.updateTime = stamp();
    return ok(null);
  });

  app.get('/mobdetails/deleteResumeMobile', async (request) => {
    const id = idParam(request, 'id');
    const { nurses } = store.data;
    const index = nurses.workInfo.findIndex((work) => work.id === id);
    // This guard must stay ahead of the splice: with an index of -1, splice would remove the last
    // work entry of some other record.
    if (index < 0) return refused('工作经历不存在', null);
    nurses.workInfo.splice(index, 1);
    return ok(null);
  });

  // The stand-in approves a signing and a certificate at once: the nurse shows as signed or certified.

  app.post('/mobServant/signingServant', async (request) => {
    const body = bodyFields(request);
    const nurse = nurseById(idOf(body.servantId));
    const operatorId = idOf(body.operatorId);
    const { agreeUrlId, idUrlId, startTime, endTime, operatorName } = body;
    // Testing servantId through the optional chain covers an unknown nurse as well as a row whose
    // id is null, and lets the record below store a plain number.
    if (!nurse?.servantId || !isDate(startTime) || !isDate(endTime) || !isIdList(agreeUrlId) || !isIdList(idUrlId)) {
      return badParameters();
    }
    if (operatorId === undefined || typeof operatorName !== 'string') return badParameters();
    // Signings accumulate; an earlier one for the same nurse is kept. All checks come before this
    // point, so a rejected request changes neither the list nor the nurse's state.
    store.data.nurses.signings.push({
      servantId: nurse.servantId,
      startTime,
      endTime,
      agreeUrlId,
      idUrlId,
      operatorId,
      operatorName,
    });
    nurse.singingState = 1;
    return ok(null, '提交成功');
  });

  app.post('/mobServant/addNewInspect', async (request) => {
    const body = bodyFields(request);
    const nurse = nurseById(idOf(body.servantId));
    const operatorId = idOf(body.operatorId);
    const { urlId, startTime, endTime, operatorName } = body;
    if (!nurse?.servantId || !isDate(startTime) || !isDate(endTime) || !isIdList(urlId)) return badParameters();
    if (operatorId === undefined || typeof operatorName !== 'string') return badParameters();
    // Works like a signing: the card is added to the list, then the nurse's own state is switched,
    // which is what the roster and detail answers read.
    store.data.nurses.healthCards.push({
      servantId: nurse.servantId,
      startTime,
      endTime,
      urlId,
      operatorId,
      operatorName,
    });
    nurse.inspectState = 1;
    return ok(null, '提交成功');
  });
};

/** The nurses' videos, served like a media host: no token, outside "/mobileservice/". */
export const nurseMediaRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get<{ Params: { videoId: string } }>('/media/:videoId.webm', async (request, reply) => {
    // The id only decides whether there is an answer; the bytes sent are the same for each video.
    // Ids stored by the registration's last step become playable here at once.
    if (!store.data.nurses.videos.some((video) => video.videoId === request.params.videoId)) {
      // The 404 is set on the HTTP reply as well as in the body, so a media player that ignores
      // the JSON still sees the failure.
      return reply.code(404).send(refused('视频不存在', null, 404));
    }
    return reply.type('video/webm').send(showcaseVideo);
  });
};
