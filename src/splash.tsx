import { IonApp } from '@ionic/react';
import { SPLASH_LOOK } from './ui/first_splash';
import { SlatePage, SpinningLogo } from './ui/kit';

export interface SplashScreenProps {
  error: string | undefined;
  /** When the splash drawn before the app loaded began its logo's turn, if it did. */
  since?: number | undefined;
}

/** The splash: the spinning logo, the product word, and the reason when the start failed. */
export function SplashScreen({ error, since }: SplashScreenProps) {
  return (
    <IonApp>
      <SlatePage>
        <div role="status" style={SPLASH_LOOK.body}>
          <div style={SPLASH_LOOK.column}>
            <SpinningLogo size={SPLASH_LOOK.logo} period={SPLASH_LOOK.period} since={since} />
            <div style={{ height: SPLASH_LOOK.gap }} />
            <div style={SPLASH_LOOK.word}>TROVANE</div>
            {error !== undefined && <div style={SPLASH_LOOK.error}>{`Could not start: ${error}`}</div>}
          </div>
        </div>
      </SlatePage>
    </IonApp>
  );
}
