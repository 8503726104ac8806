import { NurseModel } from '../../model/nurse';
import { Api } from '../../net/Api';
import { readData } from '../../net/answer';
import { QnHttp } from '../../net/qnHttp';
import { storedFranchiseeId } from '../../net/signInState';
import { nurseRequests, readBasicInfo } from '../my_nurse/nurseProfile';
import { pageShapes } from '../widget/refresh';

// A creation whose answer was lost, or a wizard left after step 1, leaves a nurse on the back end that the
// back end will not create again ("该保姆已录入，请勿重复提交"). Her registration goes on from step 2: she is
// found among the roster's nurses still to complete ("entrystate" 0) by her name, and told apart by the
// card's number in her basic information, which is what the back end keys a nurse on.

const roster = pageShapes.dataPages('dataList', (row) => NurseModel.fromJson(row));

/**
 * The id of the nurse still to complete whom the card `idCard` entered; null when there is none, undefined
 * when that cannot be told (a request gave no usable answer).
 */
export async function findEnteredNurse(name: string, idCard: string): Promise<number | null | undefined> {
  const franchId = await storedFranchiseeId();
  if (franchId === null || idCard === '') return undefined;
  const answer = await new QnHttp().postBody(Api.MY_NURSE_LIST, {
    entrystate: 0,
    inputStr: name,
    franchId,
    pageNo: 1,
    pageSize: 10,
  });
  const page = readData(answer, (_data, envelope) => roster(envelope, 1, answer));
  if (!page) return undefined;
  let unknown = false;
  for (const nurse of page.rows) {
    if (nurse.servantId === null || nurse.servantName !== name) continue;
    const info = readBasicInfo(await nurseRequests.basicInfo(nurse.servantId));
    if (!info) unknown = true;
    else if (info.record.idCard === idCard) return nurse.servantId;
  }
  return unknown ? undefined : null;
}
