/*
 * Builds one mutable object that holds the connection settings and, as getters, the full address
 * of each catalogued endpoint. The loop at the end runs at import and defines the getters from the
 * path table. Settings and addresses share the object, so `ip` and `port` have to be final before
 * an endpoint is first read, while `token` can change at any time because no address contains it.
 */
import { e2eBackendAddress } from '../platform/standin/e2eBackend';

/**
 * The endpoint catalogue. Each endpoint is `Api.ip` + `Api.port` + "/mobileservice/" + its path, computed on
 * first use and kept for the run. `Api.ip` is the build setting VITE_API_IP (the scheme and host of the back
 * end; an end-to-end build takes its test's own stand-in instead); `Api.token` is the token of the last
 * sign-in, or the placeholder VITE_PLACEHOLDER_TOKEN before it and after a sign-out.
 */
const ENDPOINT_PATHS = {
  LOGIN_URL: 'login',
  LOGOUT_URL: 'loginout',
  APP_VERSION: 'appversion/getNewVersion',
  GET_MESSAGE_CODE: 'send/sendmessage',
  YANZHENG_MESSAGE_CODE: 'send/checkphonems',
  RESET_NEW_PASSWORD: 'user/updateuserpassword',
  MESSAGE_LIST: 'mobUtil/selectMessageByFranchId',
  SHOUYE_NURSE_COUNT: 'mobServant/selectServantNowCount',
  SELECTCUST_OMERCLUENUM: 'clue/selectCustomerClueNum',
  CASH_INDEX: 'payment/selectIndexCash',
  MY_CUSTOMER_LIST: 'clue/selectByQuery',
  MY_CUSTOMER_LEFT_COUNT: 'clue/selectCountByQuery',
  MY_CUSTOMER_FOLLOW_UP: 'clue/updateStateWhenConfirm',
  MY_CUSTOMER_VIEW_DETAILS: 'clue/selectClueDetail',
  EDIT_CUSTOMER_INFO: 'clue/updateCustomerInfo',
  EDIT_CUSTOMER_DEMAND: 'clue/updateCustomerClue',
  SIGN_CUSTOMER: 'clue/updateClueConversion',
  SELECT_CUSTOMER_DEMAND: 'framatching/selectCustomerDemand',
  SELECT_MATCHING: 'framatching/selectMatchIng',
  SELECT_CURRCHOOSE: 'framatching/selectCurrChoose',
  INSERTC_HOOSEMATCH: 'customercluematch/insertChooseMatch',
  UPDATE_CANCELMATCHSERVANT: 'customercluematch/updateCancelMatchServant',
  SELECT_MATCH_SERVANT: 'customercluematch/selectByCustomerClueId',
  VIEW_CONTRACTMASTER_INFO: 'contract/selectContractMaster',
  STOP_MASTERCONTRACT: 'contract/updateStopMasterContract',
  ADD_SUBCONTRACT: 'contract/addSubContract',
  UPDATE_SUBCONTRACT: 'contract/updateSubContract',
  SELECT_NEW_SUBCONTRACT: 'contract/selectNewSubContract',
  MY_CUSTOMER_XIAHU_INFO: 'contract/selectContractSubByClueNo',
  MY_NURSE_LIST: 'mobServant/selectQueey',
  MY_NURSE_LIST_LEFT: 'mobServant/selectCountMobile',
  MY_NURSE_CHANGE_STATUS: 'mobServant/updateServantMobile',
  MY_NURSE_AWAKEN: 'mobServant/updateServantClock',
  ADD_NEWSERVANT_MOBILE: 'mobServant/addNewServantMobile',
  NURSE_SUBMIT: 'mobServant/updateServantSecondMob',
  GET_SELECT_NURSE_SERVICE_MSG: 'mobServant/selectServiceByServantIdMob',
  INSERT_SIGN: 'mobServant/signingServant',
  INSERT_HEALTH: 'mobServant/addNewInspect',
  SELECT_WORKTIMEBYSERVANTID: 'mobServant/selectWorkTimeByServantId',
  GET_VOUCHER: 'mobServant/selectVideoByServantId',
  GET_URL: 'mobServant/getVideoUrl',
  GET_PLAY_VOUCHER: 'mobServant/getVideoResponse',
  REAL_UPLAOD_VIDEO: 'mobServant/insertServantVideo',
  SKILL_LIST: 'mobUtil/addNewServantMobile',
  SELECT_SERVICE_CONTENT: 'mobUtil/addNewServantMobile',
  LABEL_LIST: 'mobUtil/selectAllLabel',
  SELECT_SPECIAL_LABEL: 'mobUtil/selectAllLabel',
  SELECT_SERVANT_HEAD: 'mobdetails/selectHeatInfoByServantId',
  SELECT_SERVANT_BASICINFO: 'mobdetails/selectInfoMobile',
  UPDATE_SERVANT_PHONE: 'mobdetails/updateServantInfoMobile',
  UPDATE_SERVANT_BASTURL: 'mobdetails/updateServantPhotoMobile',
  SELECT_SERVANT_SERVICEINFO: 'mobdetails/selectServiceMobile',
  SELECT_SERVANT_WORKINFO: 'mobdetails/selectResumeMobile',
  INSERT_SERVANT_WORK: 'mobdetails/insertNewResumeMobile',
  UPDATE_SERVANT_WORK: 'mobdetails/updateResumeMobile',
  DELETE_SERVANT_WORK: 'mobdetails/deleteResumeMobile',
  MY_CLEANER_LIST: 'worker/selectWorkerByKeyword',
  MY_CLEANER_LEFT_COUNT: 'worker/selectCountByKeyword',
  UPDATE_WORKER_BY_ID: 'worker/updateWorkerById',
  ADD_CLEANER: 'worker/addEntryWorker',
  CASH_SUMMARY: 'payment/selectSumInfo',
  CASH_DETAIL: 'payment/selectSumList',
  FILE_UPLOAD: 'storage/addFile',
  GETFILE: 'storage/getFile?fileId=',
  SUOLVETU: 'storage/getTypeFile?&type=1&fileId=',
} as const;

/** The token sent while nobody is signed in. */
export const PLACEHOLDER_TOKEN: string = import.meta.env.VITE_PLACEHOLDER_TOKEN ?? ':00000';

/**
 * Derived from the table, so a path added there becomes a typed property of `Api` with no other
 * edit.
 */
export type EndpointName = keyof typeof ENDPOINT_PATHS;

interface ApiSettings {
  ip: string;
  /**
   * Joined directly to `ip`, so a port that is not empty has to bring its own colon, as in
   * ":8080".
   */
  port: string;
  token: string;
}

/**
 * Readonly because the properties get a getter and no setter: assigning to one throws in module
 * code, which is strict.
 */
type Endpoints = { readonly [K in EndpointName]: string };

/**
 * The cast is needed because the literal holds only the settings; the loop below adds the
 * endpoints during the same module load, so importers see them complete. `??` passes over null and
 * undefined but keeps an empty string. With `ip` and `port` both empty, LOGIN_URL reads
 * "/mobileservice/login", which a browser resolves against the page's own origin.
 */
export const Api = {
  ip: e2eBackendAddress() ?? import.meta.env.VITE_API_IP ?? '',
  port: '',
  token: PLACEHOLDER_TOKEN,
} as ApiSettings & Endpoints;

for (const [name, path] of Object.entries(ENDPOINT_PATHS)) {
  // Declared inside the loop body so that each getter closes over its own cache. Changing `Api.ip`
  // later leaves endpoints already read on the old address, while unread ones take the new.
  let address: string | undefined;
  // Properties defined this way are not configurable by default, so an endpoint cannot be
  // redefined or deleted afterwards.
  Object.defineProperty(Api, name, {
    enumerable: true,
    get: () => (address ??= `${Api.ip}${Api.port}/mobileservice/${path}`),
  });
}
