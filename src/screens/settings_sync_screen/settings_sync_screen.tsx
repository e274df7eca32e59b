/*
 * Lets the user switch sync on, enter a server address, space and token, test the connection and
 * start a run. The typed texts live in useSyncFields and are stored when a field is finished or
 * loses focus. Testing and syncing store all shown texts first, because SyncService is given only
 * the repository and not the texts on screen. After waiting, both check that the page is still
 * alive before they touch its state or show a message.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { failureText } from '../../data/error_text';
import { SyncService } from '../../services/sync';
import { useSyncEnabled, useSyncStatus } from '../../state/providers/sync';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { IonToggle } from '../../ui/ion_controls';
import {
  GradientButton,
  IconBtn,
  LoadError,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  SectionCap,
  SlatePage,
  TopBar,
} from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { formatDate } from '../common/record_rules/dates';
import { sendsTokenInClear } from './cleartext';
import type { SyncField } from './sync_fields';
import { useSyncFields } from './use_sync_fields';

const WARNING = 0xfffdba74;

/**
 * Only null and undefined read as "Never"; a time of 0 is still formatted as a date.
 */
export function lastSyncLabel(time: number | null | undefined): string {
  return time === null || time === undefined ? 'Never' : formatDate(time);
}

function StatusRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
      <span style={T.body(15)}>{label}</span>
      <span style={T.muted(15)}>{value}</span>
    </div>
  );
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flex: 'none' }} />;
}

/** The sync settings: the switch, server, space and token, a connection test, the status and "Sync now". */
export function SettingsSyncScreen() {
  const ctx = useFlowCtx('root');
  const { repo } = ctx;
  const enabledQ = useSyncEnabled();
  const statusQ = useSyncStatus();
  // The switch counts as on only when the stored value has been read as true. While it is loading
  // or after a failed read, the server section stays inert and "Sync now" has no handler.
  const enabled = enabledQ.data === true;
  const status = statusQ.data;
  // Each flag changes the label of its own button and removes its handler, so a second tap cannot
  // start the same action twice. A test does not hold back a sync, nor the other way round.
  const [testing, setTesting] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const failedWrite = (e: unknown) => showSnack(`Something went wrong: ${failureText(e)}`);
  // A store that fails once the page has gone is still the user's lost text: say so on the next page.
  const fields = useSyncFields(ctx, failedWrite);
  const { url, space, token } = fields.texts;

  const setEnabled = async (on: boolean) => {
    try {
      // The bump comes after the write has finished and is skipped when the write throws.
      await repo.setSyncEnabled(on);
      ctx.bump();
    } catch (e) {
      if (ctx.alive()) failedWrite(e);
    }
  };

  /** Stores what the fields show; answers false, having said why, when that failed. */
  const stored = async (which?: readonly SyncField[]): Promise<boolean> => {
    try {
      // Called without a list by the test and the sync, and with a single field when that field is
      // left.
      await fields.store(which);
      return true;
    } catch (e) {
      if (ctx.alive()) failedWrite(e);
      return false;
    }
  };
  // Builds the handler for one field, used both for the keyboard's Done key and for blur. The
  // promise can be dropped because stored catches a failed write and answers false instead of
  // rejecting.
  const save = (field: SyncField) => () => void stored([field]);

  const test = async () => {
    setTesting(true);
    // If storing fails, the test stops, since it would otherwise try settings that differ from
    // those on screen. The reason has already been shown by stored, so only the button needs to be
    // released.
    if (!(await stored())) {
      if (ctx.alive()) setTesting(false);
      return;
    }
    const r = await new SyncService(repo).testConnection();
    if (!ctx.alive()) return;
    setTesting(false);
    // A failed result shows the service's own message, or an empty text when it brings none.
    showSnack(r.success ? 'Connected' : (r.message ?? ''));
  };

  // Takes the same steps as the connection test: mark as busy, store, then run.
  const syncNow = async () => {
    setSyncing(true);
    if (!(await stored())) {
      if (ctx.alive()) setSyncing(false);
      return;
    }
    const r = await new SyncService(repo).run();
    if (!ctx.alive()) return;
    setSyncing(false);
    // This runs after a failed sync as well as a successful one, before the result is announced.
    ctx.bump();
    showSnack(r.success ? 'Synced' : (r.message ?? ''));
  };

  // Shared by the cleartext notice and the last sync error, so both appear in the same colour
  // below what they refer to.
  const warning = (text: ReactNode) => <div style={{ ...T.body(13, { color: WARNING }), marginTop: 6 }}>{text}</div>;

  // While sync is off, inert keeps the server fields out of reach of keyboard focus as well as
  // touch, and the lower opacity makes that visible. "Sync now" lies outside that section, so it
  // checks the switch itself. The cleartext notice is worked out from the text being typed, so it
  // appears and goes before anything is stored. Pending changes read 0 until a status has arrived.
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar title="Sync" leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />} />
      <div className={PAGE_SCROLL_CLASS} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
        <p style={{ ...T.muted(14), margin: 0 }}>
          Your data stays on this phone until sync is switched on. Turning it on shares it with the server below.
        </p>
        <Gap h={16} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
          <span style={T.body(16)}>Sync with a server</span>
          <IonToggle
            aria-label="Sync with a server"
            checked={enabled}
            onIonChange={(e) => setEnabled(e.detail.checked)}
            style={
              {
                '--track-background-checked': argbToCss(C.violet),
                '--handle-background-checked': argbToCss(C.white),
              } as CSSProperties
            }
          />
        </div>
        <Gap h={12} />
        <div
          data-testid="sync-server-section"
          inert={!enabled}
          aria-disabled={!enabled}
          style={{ opacity: enabled ? 1 : 0.45, pointerEvents: enabled ? 'auto' : 'none' }}
        >
          <SectionCap title="SERVER" />
          <TextField
            decoration={fieldDecoration('Server address')}
            value={url}
            onChange={(text) => fields.change('url', text)}
            type="url"
            inputMode="url"
            enterKey="next"
            literal
            onDone={save('url')}
            onBlur={save('url')}
          />
          {sendsTokenInClear(url) ? warning('Not encrypted: the access token travels in the clear.') : null}
          <Gap h={4} />
          <TextField
            decoration={fieldDecoration('Space / company code')}
            value={space}
            onChange={(text) => fields.change('space', text)}
            enterKey="next"
            onDone={save('space')}
            onBlur={save('space')}
          />
          <Gap h={4} />
          <TextField
            decoration={fieldDecoration('Access token')}
            value={token}
            onChange={(text) => fields.change('token', text)}
            type="password"
            literal
            enterKey="done"
            onDone={save('token')}
            onBlur={save('token')}
          />
          {fields.loadError === undefined ? null : <LoadError error={fields.loadError} compact />}
          <Gap h={16} />
          <OutlinePill
            label={testing ? 'Testing…' : 'Test connection'}
            icon={G.wifiTethering}
            onTap={testing ? undefined : test}
          />
          <Gap h={24} />
          <SectionCap title="STATUS" />
          <Gap h={4} />
          <StatusRow label="Last sync" value={lastSyncLabel(status?.lastAt)} />
          <StatusRow label="Pending changes" value={String(status?.pending ?? 0)} />
          {status?.lastError ? warning(status.lastError) : null}
          {statusQ.isError ? <LoadError error={statusQ.error} compact /> : null}
        </div>
        <Gap h={24} />
        <GradientButton label={syncing ? 'Syncing…' : 'Sync now'} onTap={enabled && !syncing ? syncNow : undefined} />
      </div>
    </SlatePage>
  );
}
