import { CashHelper } from './cash-helper';

// Removal of the two notification entries at sign-out. It shares the store handle opened by
// start-up; `init` only records that start-up reached it.
export class AuthLocaleDatasource {
  private static ready = false;

  static async init(): Promise<void> {
    AuthLocaleDatasource.ready = true;
  }

  static async clearNotification(): Promise<void> {
    if (!AuthLocaleDatasource.ready) throw new Error('AuthLocaleDatasource.init has not run');
    await CashHelper.removeData('notification');
    await CashHelper.removeData('notiId');
  }
}
