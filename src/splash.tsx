import { IonApp } from '@ionic/react';

/** The splash: the spinning logo, the product word, and the reason when the start failed. */
export function SplashScreen({ error }: { error: string | undefined }) {
  return (
    <IonApp>
      <div className="trovane-slate splash" role="status">
        <div className="splash-inner">
          <img className="spinning-logo" src="/assets/icon/logo.png" alt="" width={128} height={128} />
          <div style={{ height: 28 }} />
          <div className="splash-word">TROVANE</div>
          {error !== undefined && <div className="splash-error">{`Could not start: ${error}`}</div>}
        </div>
      </div>
    </IonApp>
  );
}
