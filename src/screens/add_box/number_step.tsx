/*
 * Shows the box number being typed on a keypad or brought by a label, and holds back the next step
 * until that number can be used. The number text belongs to the caller: taps leave through
 * callbacks and the changed text returns as a prop. A text that reads as a positive number starts
 * a repository lookup, whose answer decides both the clash line and whether the button responds.
 */
import { useEffect, useState } from 'react';
import type { StorageBox } from '../../data/models';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { FrostCard, GradientButton, KitButton, OutlinePill, PhotoBox, type PhotoSource } from '../../ui/kit';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { clashLine, isPositive, numberLine, numberOf } from './wizard_rules';

const BACKSPACE: Glyph = 0xe14a;

function Keypad(props: { onDigit: (d: string) => void; onBackspace: () => void; onClear: () => void }) {
  // The label is at once the React key and the accessible name, so two cells in one row must not
  // share it. The cells sit in plain arrays, which is why they need keys at all.
  const cell = (content: React.ReactNode, label: string, onTap: () => void) => (
    <KitButton
      key={label}
      onTap={onTap}
      aria-label={label}
      ripple="unbounded"
      style={{
        width: 72,
        height: 56,
        borderRadius: 28,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </KitButton>
  );
  const digit = (d: string) => cell(<span style={T.light(28)}>{d}</span>, d, () => props.onDigit(d));
  const rows = [
    ['1', '2', '3'].map(digit),
    ['4', '5', '6'].map(digit),
    ['7', '8', '9'].map(digit),
    [
      cell(<span style={T.muted(15)}>Clear</span>, 'Clear', props.onClear),
      digit('0'),
      cell(<Icon glyph={BACKSPACE} size={24} color={C.light} />, 'Backspace', props.onBackspace),
    ],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the four rows never move
        <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {r}
        </div>
      ))}
    </div>
  );
}

/** The live box of a number, looked up per number text; an answer for an older text is dropped. */
function useClash(ctx: FlowCtx, text: string): { done: boolean; box: StorageBox | undefined } {
  // The answer is kept with the text it was asked for. On the first render after a digit is typed,
  // the state still holds the previous answer, and only the stored text reveals that.
  const [found, setFound] = useState<{ text: string; box: StorageBox | undefined } | undefined>(undefined);
  useEffect(() => {
    const n = numberOf(text);
    // Empty text and zeros such as "000" read 0 and ask nothing; the check after the effect
    // answers for them.
    if (!isPositive(n)) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so a slow answer for "12"
    // cannot overwrite the one for "123".
    let live = true;
    ctx.repo.boxByNumber(n).then(
      (box) => {
        if (live) setFound({ text, box });
      },
      // A failed lookup finds no box.
      () => {
        // Storing the text marks the lookup as done; without this the button would stay disabled
        // for this number after a failure.
        if (live) setFound({ text, box: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [ctx, text]);
  if (!isPositive(numberOf(text))) return { done: true, box: undefined };
  // With "12" answered and "123" just typed, the texts differ, so this reports not done until the
  // second answer arrives.
  return found && found.text === text ? { done: true, box: found.box } : { done: false, box: undefined };
}

export function NumberStep(props: {
  ctx: FlowCtx;
  numberText: string;
  /** The number the linked label brought, as text; none when the number did not come from one. */
  labelNumber: string | undefined;
  photo: PhotoSource;
  /**
   * Null offers the scan pill; any string, even an empty one, shows the linked label, and a tap
   * there unlinks it.
   */
  qr: string | null;
  onDigit: (d: string) => void;
  onBackspace: () => void;
  onClear: () => void;
  onNext: () => void;
  onScan: () => void;
  onUnlink: () => void;
}) {
  const clash = useClash(props.ctx, props.numberText);
  const n = numberOf(props.numberText);
  // An unfinished lookup blocks just as a clash does, so a quick tap cannot pass a number before
  // it has been looked up.
  const canGo = isPositive(n) && clash.done && clash.box === undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <FrostCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <PhotoBox source={props.photo} width={88} height={88} radius={12} caption="Photo" iconSize={28} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={T.muted(13)}>Box number</span>
            <span data-testid="box-number" style={{ ...T.big(60), overflowWrap: 'anywhere' }}>
              {props.numberText === '' ? '--' : props.numberText}
            </span>
          </div>
        </div>
      </FrostCard>
      <div style={{ ...T.muted(13), textAlign: 'center' }}>{numberLine(props.numberText, props.labelNumber)}</div>
      <Keypad onDigit={props.onDigit} onBackspace={props.onBackspace} onClear={props.onClear} />
      {props.qr === null ? (
        <OutlinePill label="Scan QR label" icon={G.qrCodeScanner} onTap={props.onScan} />
      ) : (
        <KitButton
          onTap={props.onUnlink}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            minHeight: 40,
            borderRadius: 20,
          }}
        >
          <Icon glyph={G.checkCircle} size={18} color={C.violet} />
          <span style={T.muted(13)}>QR label linked</span>
        </KitButton>
      )}
      {clash.box ? <div style={{ ...T.body(13, { color: C.rose }), textAlign: 'center' }}>{clashLine(n)}</div> : null}
      <GradientButton label="Next: place" onTap={canGo ? props.onNext : undefined} />
    </div>
  );
}
