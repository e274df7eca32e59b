import { DetailConfig, type UserField } from '../../data/models';
import { detailKinds } from '../../data/rules';
import { useDetailConfig } from '../../state/providers';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IonToggle } from '../../ui/ion_controls';
import { Hairline, IconBtn, KitButton, LoadError, OutlinePill, SlatePage, TopBar } from '../../ui/kit';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { _typeLine, fieldTypeInfo, toggledKey } from './detail_fields';
import { _openFieldEditor } from './field_editor_sheet';

const BUILT_IN = detailKinds.filter((k) => k.key !== 'custom');

/** Switches a built-in kind on or off: its key's membership flips, whatever the switch shows. */
export async function _toggleHidden(ctx: FlowCtx, config: DetailConfig, key: string): Promise<void> {
  await runWrite(ctx, 'Could not change the field', () => ctx.repo.setHiddenDetailKeys(toggledKey(config.hidden, key)));
}

function FieldRow({ field, onEdit }: { field: UserField; onEdit: () => void }) {
  // The edit button sits beside the tappable part, not in it, so one tap opens one editor.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 60 }}>
        <KitButton
          onTap={onEdit}
          aria-label={field.label}
          style={{ display: 'flex', alignItems: 'center', gap: 14, flex: 1, minWidth: 0, padding: '6px 0' }}
        >
          <Icon glyph={fieldTypeInfo(field.type).glyph} size={22} color={C.violet} />
          <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            <span style={{ ...T.body(15), display: 'block', overflowWrap: 'anywhere' }}>{field.label}</span>
            <span style={{ ...T.muted(13), display: 'block', overflowWrap: 'anywhere' }}>{_typeLine(field)}</span>
          </span>
        </KitButton>
        <IconBtn icon={G.edit} tooltip="Edit" size={22} onTap={onEdit} />
      </div>
      <Hairline />
    </>
  );
}

/** The user's own detail fields and the switches of the built-in kinds, as the kind chooser offers them. */
export function ManageDetailsScreen() {
  const ctx = useFlowCtx('root');
  const query = useDetailConfig();
  const config = query.data ?? DetailConfig.empty;
  // Every write stores a whole list made from what was read: until that read is in, nothing is written,
  // or a tap in the first moment would replace the stored fields with an empty list plus one.
  const writable = query.data !== undefined && !query.isError;
  const openEditor = (index?: number) => {
    if (writable) void _openFieldEditor(ctx, config, index === undefined ? {} : { index });
  };

  return (
    <SlatePage>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 32px' }}>
        <TopBar
          title="Detail fields"
          leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
          trailing={<IconBtn icon={G.add} tooltip="Add field" onTap={() => openEditor()} />}
        />
        <p style={{ ...T.muted(14), margin: '0 0 20px' }}>
          These are the fields offered under "+ Add detail" on a box or item. Switch off the ones you never use and add
          your own.
        </p>
        {query.isError ? (
          <LoadError error={query.error} compact />
        ) : (
          <>
            <div style={T.cap()}>YOUR FIELDS</div>
            {config.fields.length === 0 ? (
              <p style={{ ...T.muted(14), margin: '12px 0' }}>
                No own fields yet. Tap + to add one, for example Colour or Owner.
              </p>
            ) : (
              config.fields.map((f, i) => (
                // Labels are unique only as far as this screen kept them so; a synced list may repeat one.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <FieldRow key={i} field={f} onEdit={() => openEditor(i)} />
              ))
            )}
            <div style={{ margin: '16px 0 28px' }}>
              <OutlinePill label="Add field" icon={G.add} onTap={() => openEditor()} />
            </div>
            <div style={T.cap()}>BUILT-IN FIELDS</div>
            {BUILT_IN.map((k) => {
              const on = !config.hidden.has(k.key);
              return (
                <div key={k.key}>
                  <div style={{ display: 'flex', alignItems: 'center', minHeight: 52 }}>
                    <span style={{ ...T.body(15, { color: on ? C.white : C.muted }), flex: 1, whiteSpace: 'pre' }}>
                      {k.unit === null ? k.label : `${k.label}  ·  ${k.unit}`}
                    </span>
                    <IonToggle
                      aria-label={k.label}
                      checked={on}
                      disabled={!writable}
                      onIonChange={() => void _toggleHidden(ctx, config, k.key)}
                    />
                  </div>
                  <Hairline />
                </div>
              );
            })}
          </>
        )}
      </div>
    </SlatePage>
  );
}
