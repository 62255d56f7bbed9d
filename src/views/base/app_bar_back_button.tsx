import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey } from '../../services/navigator_key';

export interface AppBarBackButtonProps {
  slot?: 'start' | 'end';
  color?: string;
  /** Instead of the navigator's back step (which asks the screen's back handler first). */
  onPressed?: () => void;
}

/**
 * The app bar's back arrow. Use it rather than IonBackButton, which pops
 * IonNav behind the navigator's back.
 */
export function AppBarBackButton({ slot = 'start', color, onPressed }: AppBarBackButtonProps) {
  return (
    <IonButtons slot={slot}>
      <IonButton
        aria-label="Back"
        className="app-back-button"
        style={color ? { color } : undefined}
        onClick={() => {
          if (onPressed) onPressed();
          else void navigatorKey.currentState?.maybePop();
        }}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
