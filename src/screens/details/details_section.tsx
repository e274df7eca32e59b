/*
 * Lists the details of one owner and runs the flows that add, change or delete them. The section
 * component waits for the query and hands the loaded rows to the body, which draws them and starts
 * a flow on a tap. Both flows read the settings at that moment, ask through the dialogs, and write
 * to ctx.repo inside runWrite. After a dialog they go on only if there was an answer and the
 * screen is still alive.
 */
import { type Detail, DetailConfig, type DetailConfig as DetailConfigType } from '../../data/models';
import { detailLabelFor } from '../../data/rules';
import {
  currencyProvider,
  detailConfigProvider,
  type ProviderRead,
  unitsProvider,
  useCurrency,
  useDetailConfig,
  useDetails,
  useProviderRead,
  useUnits,
} from '../../state/providers';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { AddRoundButton, Hairline, KitButton, LoadError, SpinningLogo } from '../../ui/kit';
import { editDetailValue, pickDetailKind } from '../common/dialogs/detail_dialogs';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { _displayFor } from '../common/record_rules/detail_display';

export { editDetailValue, pickDetailKind } from '../common/dialogs/detail_dialogs';

/**
 * This and the currency below stand in until the settings are loaded, for the rows and the dialogs
 * alike, so both show the same unit.
 */
const METRIC = 'metric';
const SEK = 'SEK';

interface Settings {
  units: string;
  currency: string;
  config: DetailConfigType;
}

function settingsFrom(read: ProviderRead): Settings {
  return {
    units: read(unitsProvider) ?? METRIC,
    currency: read(currencyProvider) ?? SEK,
    config: read(detailConfigProvider) ?? DetailConfig.empty,
  };
}

/**
 * User fields are found by their label text. A built-in key, or a null or empty label, gives
 * undefined, and for a custom detail that makes the dialog ask for a label.
 */
function fieldFor(config: DetailConfigType, key: string, label: string | null) {
  return key === 'custom' && label ? config.userFieldFor(label) : undefined;
}

/**
 * Adds a detail to a box or item: its kind, then its value, then the store. A built-in kind replaces
 * the owner's detail of that kind; a custom detail is always a new row. Ends quietly when the screen
 * has gone; a failed write ends with a short message.
 */
export async function showAddDetailSheet(
  ctx: FlowCtx,
  read: ProviderRead,
  ownerId: string,
  ownerType: string,
  { usedKeys = new Set<string>() }: { usedKeys?: ReadonlySet<string> } = {},
): Promise<void> {
  const config = read(detailConfigProvider) ?? DetailConfig.empty;
  const choice = await pickDetailKind(ctx, config, usedKeys);
  if (!choice || !ctx.alive()) return;
  // Units and currency are read after the sheet has closed, but the field is looked up in the
  // config the sheet was built from, so a chosen label is sought in the same list it came from.
  const s = settingsFrom(read);
  const field = fieldFor(config, choice.key, choice.label);
  const result = await editDetailValue(ctx, choice.key, choice.label, field, { units: s.units, currency: s.currency });
  // Asked again after the second wait, because the screen can go away while the value dialog is
  // open.
  if (!result || !ctx.alive()) return;
  // No id is passed, which is what makes a custom detail a new row. The label is stored for custom
  // details alone; a price goes in with null.
  await runWrite(ctx, 'Could not save the detail', () =>
    ctx.repo.setDetail(ownerType, ownerId, choice.key, result.value, {
      label: choice.key === 'custom' ? result.label : null,
    }),
  );
}

/**
 * Changes or deletes an existing detail. The dialog starts with the stored value, and a label
 * without a matching user field can be edited too.
 */
async function editDetail(ctx: FlowCtx, read: ProviderRead, d: Detail): Promise<void> {
  const s = settingsFrom(read);
  const field = fieldFor(s.config, d.key, d.label);
  const result = await editDetailValue(ctx, d.key, d.label, field, {
    value: d.value,
    showDelete: true,
    units: s.units,
    currency: s.currency,
  });
  if (!result || !ctx.alive()) return;
  await runWrite(ctx, result.deleted ? 'Could not delete the detail' : 'Could not save the detail', async () => {
    // The delete case comes first because its value is empty. When saving, custom details of one
    // owner share a key, so the id says which row to change; a built-in kind is found by owner and
    // key.
    if (result.deleted) await ctx.repo.deleteDetail(d.id);
    else
      await ctx.repo.setDetail(d.ownerType, d.ownerId, d.key, result.value, {
        ...(d.key === 'custom' ? { label: result.label, id: d.id } : {}),
      });
  });
}

function DetailRow({
  detail,
  units,
  currency,
  onTap,
}: {
  detail: Detail;
  units: string;
  currency: string;
  onTap: () => void;
}) {
  const shown = _displayFor(detail, currency, units);
  const label = detailLabelFor(detail);
  // The minWidth of 0 lets a flex child shrink below the width of its text; without it a long
  // label or value would not be cut with an ellipsis.
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flex: 1, minWidth: 0 } as const;
  return (
    <KitButton
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, width: '100%', padding: '0 4px' }}
    >
      <span style={{ ...T.muted(14), ...oneLine, textAlign: 'left' }}>{label}</span>
      <span style={{ ...T.body(15), ...oneLine, textAlign: 'right', color: argbToCss(shown.color ?? C.white) }}>
        {shown.text}
      </span>
    </KitButton>
  );
}

function DetailsBody(props: { ownerType: string; ownerId: string; details: readonly Detail[]; showAdd: boolean }) {
  const ctx = useFlowCtx('shell');
  const read = useProviderRead();
  const units = useUnits().data ?? METRIC;
  const currency = useCurrency().data ?? SEK;
  // The used keys may include "custom", which does no harm: the picker still offers the user's
  // fields and "Custom...".
  const addDetail = () =>
    void showAddDetailSheet(ctx, read, props.ownerId, props.ownerType, {
      usedKeys: new Set(props.details.map((d) => d.key)),
    });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {props.details.map((d) => (
        <div key={d.id}>
          <DetailRow detail={d} units={units} currency={currency} onTap={() => void editDetail(ctx, read, d)} />
          <Hairline />
        </div>
      ))}
      {props.showAdd ? (
        <div style={{ marginTop: 10 }}>
          <AddRoundButton onTap={addDetail} tooltip="Add detail" />
        </div>
      ) : null}
    </div>
  );
}

/** The typed details of a box or item as label and value rows; a tap changes or deletes one. */
export function DetailsSection({
  ownerType,
  ownerId,
  showAdd,
}: {
  ownerType: string;
  ownerId: string;
  showAdd: boolean;
}) {
  const q = useDetails(`${ownerType}:${ownerId}`);
  // Watched so the add flow finds the current fields in the cache.
  useDetailConfig();
  // Tested before the error and the data, so the spinner replaces the rows during a fetch even if
  // earlier data is held.
  if (q.isFetching)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <SpinningLogo size={40} />
      </div>
    );
  // An empty list is still data, so an owner without details gets the body with just its add
  // button, not the error.
  if (q.error || !q.data) return <LoadError error={q.error} compact />;
  return <DetailsBody ownerType={ownerType} ownerId={ownerId} details={q.data} showAdd={showAdd} />;
}
