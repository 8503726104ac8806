import { LocalStorage } from '../net/localStorage';
import { CommonData } from './CommonData';

/**
 * After the signed-in user set a new password for `phoneNumber`: the automatic sign-in takes it when the
 * number is the user's own mobile; otherwise the stored password may no longer hold, so it is forgotten.
 */
export function followPasswordReset(phoneNumber: string, password: string): void {
  if (CommonData.model?.user?.mobile === phoneNumber) void LocalStorage.save('userPassword', password);
  else void LocalStorage.remove('userPassword');
}
