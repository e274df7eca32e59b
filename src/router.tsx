import { IonPage } from '@ionic/react';

// Replaced by the route table and the shell.
export function TrovaneRoutes() {
  return (
    <IonPage>
      <div className="trovane-slate">
        <div className="version-label">v3.61</div>
      </div>
    </IonPage>
  );
}
