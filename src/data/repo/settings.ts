/*
 * Turns the values kept through `getSetting` and `setSetting` into typed ones and back. Readers
 * fetch on every call and hold no state here; where nothing usable is stored, most fall back to a
 * default written into the reader, so that default takes effect without ever being saved. The sync
 * token goes another way: it lives in the platform's credential store, and its two methods also
 * deal with the row it may still have among the settings. The methods take the repo as `this`, so
 * they have to be called on it.
 */
import { credentials } from '../../platform/credentials';
import { DetailConfig, UserField } from '../models';
import {
  flagText,
  formatColorList,
  formatInt,
  readBigInt,
  readColorList,
  readFieldList,
  readInt,
  readKeySet,
  withColorAdded,
  withColorRemoved,
} from '../settings_values';
import { moveSyncTokenToCredentials, removeSyncTokenRow, storeSyncToken } from '../sync_token_move';
import type { Repo } from './index';

/**
 * Only null or undefined gives way to the fallback. A stored empty text comes back as it is: after
 * `setUnits('')`, `units` answers "" and not "metric".
 */
async function text(repo: Repo, key: string, fallback: string): Promise<string> {
  return (await repo.getSetting(key)) ?? fallback;
}

/** The typed settings. Readers take what is stored; only the option sheets limit the values. */
export const settingsOps = {
  async units(this: Repo) {
    return text(this, 'units', 'metric');
  },
  async setUnits(this: Repo, v: string) {
    return this.setSetting('units', v);
  },
  async mode(this: Repo) {
    return text(this, 'mode', 'private');
  },
  async setMode(this: Repo, v: string) {
    return this.setSetting('mode', v);
  },
  async sectionView(this: Repo) {
    return text(this, 'section_view', 'tabs');
  },
  async setSectionView(this: Repo, v: string) {
    return this.setSetting('section_view', v);
  },
  async currency(this: Repo) {
    return text(this, 'currency', 'SEK');
  },
  async setCurrency(this: Repo, v: string) {
    return this.setSetting('currency', v);
  },
  async style(this: Repo) {
    return text(this, 'style', 'slate');
  },
  async setStyle(this: Repo, v: string) {
    return this.setSetting('style', v);
  },
  async temperature(this: Repo) {
    return text(this, 'temperature', 'c');
  },
  async setTemperature(this: Repo, v: string) {
    return this.setSetting('temperature', v);
  },
  async setLabelMode(this: Repo, v: string) {
    return this.setSetting('label_mode', v);
  },

  /** Shown unless switched off explicitly. */
  async heroVisible(this: Repo): Promise<boolean> {
    return (await this.getSetting('hero_visible')) !== '0';
  },
  async setHeroVisible(this: Repo, on: boolean) {
    return this.setSetting('hero_visible', flagText(on));
  },
  /** Seconds per slide; below 1 the slider does not advance by itself. */
  async heroDelay(this: Repo): Promise<number> {
    // `??` rather than `||`, so that a delay read as 0 stays 0 and keeps the slider still instead
    // of turning into 5.
    return readInt(await this.getSetting('hero_delay')) ?? 5;
  },
  async setHeroDelay(this: Repo, seconds: number) {
    return this.setSetting('hero_delay', formatInt(seconds));
  },

  async customColors(this: Repo): Promise<number[]> {
    return readColorList(await this.getSetting('custom_colors'));
  },
  async addCustomColor(this: Repo, color: number): Promise<void> {
    // All the colours share one setting, so adding one reads the list, changes it and writes the
    // whole of it back.
    await this.setSetting('custom_colors', formatColorList(withColorAdded(await this.customColors(), color)));
  },
  async removeCustomColor(this: Repo, color: number): Promise<void> {
    await this.setSetting('custom_colors', formatColorList(withColorRemoved(await this.customColors(), color)));
  },

  // Fields and hidden keys are two settings with a setter each, so saving one leaves the other as
  // it was; they meet only in the object built here.
  async detailConfig(this: Repo): Promise<DetailConfig> {
    const fields = readFieldList(await this.getSetting('detail_fields'), UserField.fromJson);
    const hidden = readKeySet(await this.getSetting('detail_hidden'));
    return new DetailConfig({ fields, hidden });
  },
  async setUserDetailFields(this: Repo, fields: readonly UserField[]) {
    // Replaces the whole list. `JSON.stringify` looks for a method spelled `toJSON`, not `toJson`,
    // hence the explicit call on each field; `UserField.fromJson` reads the result back.
    return this.setSetting('detail_fields', JSON.stringify(fields.map((f) => f.toJson())));
  },
  async setHiddenDetailKeys(this: Repo, keys: ReadonlySet<string>) {
    // Spread into an array first, because `JSON.stringify` turns a Set into "{}" and the keys
    // would be lost.
    return this.setSetting('detail_hidden', JSON.stringify([...keys]));
  },

  async syncUrl(this: Repo) {
    return text(this, 'sync_url', '');
  },
  async setSyncUrl(this: Repo, v: string) {
    return this.setSetting('sync_url', v);
  },
  async syncSpace(this: Repo) {
    return text(this, 'sync_space', '');
  },
  async setSyncSpace(this: Repo, v: string) {
    return this.setSetting('sync_space', v);
  },
  /** Off unless switched on explicitly. */
  async syncEnabled(this: Repo): Promise<boolean> {
    // An exact match with "1": a missing row, "" or "true" all mean off. `heroVisible` compares
    // with "0" instead, so the same values mean on there.
    return (await this.getSetting('sync_enabled')) === '1';
  },
  async setSyncEnabled(this: Repo, on: boolean) {
    return this.setSetting('sync_enabled', flagText(on));
  },
  async syncDeviceId(this: Repo) {
    return text(this, 'sync_device_id', '');
  },
  async setSyncDeviceId(this: Repo, v: string) {
    return this.setSetting('sync_device_id', v);
  },
  /** The server's change cursor, a 64-bit value that a JS number could round, hence bigint. */
  async syncCursor(this: Repo): Promise<bigint> {
    return readBigInt(await this.getSetting('sync_cursor')) ?? 0n;
  },
  async setSyncCursor(this: Repo, cursor: bigint) {
    return this.setSetting('sync_cursor', formatInt(cursor));
  },
  async syncPushedAt(this: Repo): Promise<number> {
    return readInt(await this.getSetting('sync_pushed_at')) ?? 0;
  },
  async setSyncPushedAt(this: Repo, ms: number) {
    return this.setSetting('sync_pushed_at', formatInt(ms));
  },
  /** Where each table's push stands above the since, as the sync client writes it; "" when none. */
  async syncPushedAfter(this: Repo) {
    return text(this, 'sync_pushed_after', '');
  },
  async setSyncPushedAfter(this: Repo, v: string) {
    return this.setSetting('sync_pushed_after', v);
  },
  // No default here, unlike `syncPushedAt`, which answers 0: undefined lets the caller tell "no
  // time stored" from a real time.
  async syncLastAt(this: Repo): Promise<number | undefined> {
    return readInt(await this.getSetting('sync_last_at'));
  },
  async setSyncLastAt(this: Repo, ms: number) {
    return this.setSetting('sync_last_at', formatInt(ms));
  },
  async syncLastError(this: Repo) {
    return text(this, 'sync_last_error', '');
  },
  async setSyncLastError(this: Repo, v: string) {
    return this.setSetting('sync_last_error', v);
  },

  /** The token from the credential store, "" when none; a clear-text row left in `setting` moves there first. */
  async syncToken(this: Repo): Promise<string> {
    const creds = credentials();
    // Has to finish before the read below, which would otherwise miss a token that is still in its
    // old row. Reading the token can therefore write as well.
    await moveSyncTokenToCredentials(this.db, creds);
    return (await creds.read()) ?? '';
  },
  /** The empty text clears the token. Any old row goes too, so it cannot come back over the new one. */
  async setSyncToken(this: Repo, token: string): Promise<void> {
    // Stored before the old row is removed: if storing throws, the removal is not reached and the
    // row is still there.
    await storeSyncToken(credentials(), token);
    await removeSyncTokenRow(this.db);
  },
};
