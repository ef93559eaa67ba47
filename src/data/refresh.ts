import type { App } from '../app';
import { idText, member, text } from '../core/json';
import { readSession, SESSION_KEY, sessionRecord, writeRecord } from '../core/records';

export interface RefreshOps {
  ExecRefreshToken(): void;
  refreshTokenTick(): Promise<void>;
  ExecRefreshData(): void;
  refreshDataTick(): Promise<void>;
  requestDataVersionKey(): Promise<void>;
}

export const refreshOps: RefreshOps & ThisType<App> = {
  /** Arms the next tick of the token refresh chain; the chain ends for good at a tick with nobody signed in. */
  ExecRefreshToken(): void {
    if (this.tokenTimeOut <= 0) return;
    this.platform.timers.setTimeout(() => {
      void this.refreshTokenTick();
    }, this.tokenTimeOut);
  },

  async refreshTokenTick(): Promise<void> {
    if (!this.isLogged()) return;
    const sentWith = readSession(this.store).userToken;
    const outcome = await this.send('refreshToken');
    // An answer for a session that has since ended or changed must not sign anybody in again.
    if (outcome.ok && this.isLogged() && readSession(this.store).userToken === sentWith) {
      const userId = member(member(outcome.data, 'User'), 'UserId');
      const token = text(member(outcome.data, 'UserToken'));
      if (idText(userId) !== undefined && token !== undefined && token !== '') {
        writeRecord(this.store, SESSION_KEY, sessionRecord(userId, token, this.getCustomerType()));
      }
    }
    this.ExecRefreshToken();
  },

  /** Arms one tick of a data-change poll chain; a call from outside a chain's own tick starts another chain. */
  ExecRefreshData(): void {
    if (this.updateDataTimeOut <= 0) return;
    this.platform.timers.setTimeout(() => {
      void this.refreshDataTick();
    }, this.updateDataTimeOut);
  },

  async refreshDataTick(): Promise<void> {
    this.log('-------------------------------');
    const pending = this.send('checkDataVersion', { form: [['ReferenceKey', this.ReferenceKey ?? '']] });
    this.log(`Count refresh data:${String(this.count)}`);
    this.count += 1;
    const outcome = await pending;
    if (outcome.ok) {
      this.log(outcome.data);
      const key = text(member(outcome.data, 'ReferenceKey'));
      if (member(outcome.data, 'equal') === false && key !== undefined) {
        this.ReferenceKey = key;
        this.log(`Data refreshed - new key: ${key}`);
        await this.initData();
        return;
      }
    }
    this.ExecRefreshData();
  },

  async requestDataVersionKey(): Promise<void> {
    const outcome = await this.send('dataVersionKey');
    const key = outcome.ok ? text(member(outcome.data, 'ReferenceKey')) : undefined;
    if (key !== undefined) this.ReferenceKey = key;
  },
};
