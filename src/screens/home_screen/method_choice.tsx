/*
 * Shows two square photo cards side by side and reports the tapped one through `onPick`. Nothing
 * is saved or opened here, so what a choice leads to is up to the caller.
 */
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { KitButton } from '../../ui/kit';

/**
 * These exact strings reach the caller, so renaming one also means changing the code that compares
 * the picked value.
 */
export type MarkingMethod = 'qr' | 'sharpie';

/**
 * The photo, the gradient and the text are positioned layers without a z-index, so they paint in
 * document order: moving the photo last would cover the words. The gradient darkens the lower part
 * to keep the text readable. `photo` is joined straight onto BASE_URL, so it is written without a
 * leading slash. The empty `alt` leaves the title and lines as the button's spoken name.
 */
function _MethodCard(props: { photo: string; title: string; lines: [string, string]; onTap: () => void }) {
  return (
    <KitButton
      onTap={props.onTap}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        aspectRatio: '1',
        borderRadius: 18,
        overflow: 'hidden',
        display: 'block',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${props.photo}`}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to top, rgba(35, 41, 70, 0.9), rgba(35, 41, 70, 0) 65%)',
        }}
      />
      <span style={{ position: 'absolute', left: 12, bottom: 10, right: 10, display: 'flex', flexDirection: 'column' }}>
        <span style={T.body(16, { weight: 600 })}>{props.title}</span>
        <span style={{ ...T.body(12, { color: C.muted }), lineHeight: 1.3 }}>
          {props.lines[0]}
          <br />
          {props.lines[1]}
        </span>
      </span>
    </KitButton>
  );
}

/** The first-run question: how the boxes will be marked. */
export function _MethodChoice({ onPick }: { onPick: (method: MarkingMethod) => void }) {
  return (
    <div>
      <div style={{ ...T.light(18), textAlign: 'center', margin: '8px 0 18px' }}>How will you mark your boxes?</div>
      <div style={{ display: 'flex', gap: 14 }}>
        <_MethodCard
          photo="assets/methods/qr.jpg"
          title="QR labels"
          lines={['Print it, scan it,', 'the box opens']}
          onTap={() => onPick('qr')}
        />
        <_MethodCard
          photo="assets/methods/sharpie.jpg"
          title="Sharpie"
          lines={['Write the number', 'on the box']}
          onTap={() => onPick('sharpie')}
        />
      </div>
    </div>
  );
}
