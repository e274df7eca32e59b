import { IonApp } from '@ionic/react';
import { T } from './theme/text_styles';
import { SlatePage, SpinningLogo } from './ui/kit';

/** The splash: the spinning logo, the product word, and the reason when the start failed. */
export function SplashScreen({ error }: { error: string | undefined }) {
  return (
    <IonApp>
      <SlatePage>
        <div
          role="status"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 24px' }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <SpinningLogo size={128} period={1800} />
            <div style={{ height: 28 }} />
            <div style={T.cap({ size: 14 })}>TROVANE</div>
            {error !== undefined && (
              <div style={{ ...T.muted(13), marginTop: 24, textAlign: 'center' }}>{`Could not start: ${error}`}</div>
            )}
          </div>
        </div>
      </SlatePage>
    </IonApp>
  );
}
