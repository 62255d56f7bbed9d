import { IonButton } from '@ionic/react';
import { CustomImage } from '../../../../base/custom_image';
import { Routes } from '../../../../routes';

/** The app bar's way to the leaderboard; `mayOpen` turns a guest away (and prompts) instead. */
export function LeaderBoardButton({ mayOpen }: { mayOpen: () => boolean }) {
  return (
    <IonButton aria-label="Leaderboard" data-action="leaderboard" onClick={() => mayOpen() && void Routes.push('leaderBoard')}>
      <CustomImage image="assets/images/leaderboard.png" width={24} height={24} alt="" />
    </IonButton>
  );
}
