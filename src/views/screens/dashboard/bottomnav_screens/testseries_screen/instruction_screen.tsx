/*
 * Explains the status colours and leads on into the test. The rows come from `instructionLegend`
 * in that table's order, so wording, colours and order are changed there. The chapter is not read
 * here, only handed on to the question route when the button is pressed.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import { fontFamilies } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { CustomButton } from '../../../../base/custom_button';
import { Routes } from '../../../../routes';
import { instructionLegend } from './question_status';
import './testseries.css';

/** What the player's colours mean, and the way into the test. */
export function InstructionScreen({ testSeriesChapter }: { testSeriesChapter: TestSeriesChapters }) {
  // Each legend row uses its status as the React key, so the table may list a status only once.
  // The colour comes from the row itself and not from `statusColors`, as the legend has its own
  // grey.
  return (
    <IonPage className="ts-screen" data-screen="instruction">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>INSTRUCTION</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="ts-instruction">
          {instructionLegend.map((row) => (
            <div className="ts-legend-row" key={row.status} data-legend={row.status}>
              <span className="ts-legend-dot" style={{ background: row.color }} />
              <span>{row.text}</span>
            </div>
          ))}
          <div style={{ height: 25 }} />
          <CustomButton
            text="Start Test"
            buttonType="primary"
            height={45}
            radius={6}
            fontSize={16}
            style={{ width: '100%' }}
            // The player takes this screen's place: leaving the test returns to the list of tests.
            onPressed={() => void Routes.replace('testSeriesQuestion', { testSeriesChapter })}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
