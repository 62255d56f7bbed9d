import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronDown, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { useCustomTheme } from '../../../../../../controllers/theme_controller';
import type { Categories } from '../../../../../../data/models/response/categories_model';
import { useSelect } from '../../../../../../services/change_notifier';
import { DecoratedTextField } from '../../../../../../services/input_decoration';
import { log } from '../../../../../../services/logger';
import { Get } from '../../../../../../services/registry';
import { textStyle } from '../../../../../../services/theme';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { ButtonType, CustomButton } from '../../../../../base/custom_button';
import { CustomDatePicker } from '../../../../../base/custom_date_picker';
import { CustomImage } from '../../../../../base/custom_image';
import { showFailedAlertDialog } from '../../../../../base/dialogs/failed_alert_dialog';
import { Routes } from '../../../../../routes';
import { _ProfileScreenState } from './profile_state';
import './profile.css';
import { GenderField, usePersonalDecoration } from '../../../../../base/personal_details';

export { _ProfileScreenState } from './profile_state';

const CALENDAR_IMAGE = 'assets/images/calender.png';
const LEADERBOARD_IMAGE = 'assets/images/leaderboard.png';

/** Edits the signed-in user's name, gender, date of birth and exam; a save goes home. */
export function ProfileScreen() {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  const decoration = usePersonalDecoration();
  const auth = Get.find(AuthController);
  const [form] = useState(() => new _ProfileScreenState());
  useSelect(form, (f) => f.changeCount);
  const busy = useSelect(auth, (a) => a.isLoading);

  useEffect(() => {
    const timer = setTimeout(() => void form.open(auth).catch((e: unknown) => log.error('ERROR AT ProfileScreen.open()', e)), 0);
    return () => clearTimeout(timer);
  }, [form, auth]);

  const pickExam = () => {
    void Routes.push('picker', {
      items: Get.find(AuthController).categoriesList,
      onSelected: (c) => form.selectCategory(c as Categories),
    });
  };

  const update = () => {
    form
      .update(auth.signUpApi)
      .then((res) => {
        if (res === null) return;
        if (res.isSuccess) void Routes.replaceStack('dashboard');
        else void showFailedAlertDialog(res.message);
      })
      .catch((e: unknown) => log.error('ERROR AT ProfileScreen.update()', e));
  };

  const fieldText = dark ? '#FFFFFF' : '#000000';

  return (
    <IonPage data-screen="profile">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={textStyle(theme, 'titleLarge', { fontSize: 20 })}>Profile</IonTitle>
          <button type="button" slot="end" className="profile-leaderboard ion-activatable" aria-label="LeaderBoard" data-action="leaderboard" onClick={() => void Routes.push('leaderBoard')}>
            <CustomImage image={LEADERBOARD_IMAGE} width={28} height={28} alt="" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="profile-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            update();
          }}
        >
          <DecoratedTextField
            name="name"
            value={form.name}
            onChange={(v) => form.setName(v)}
            error={form.errors.name}
            autoComplete="name"
            decoration={decoration('User Name', 'Enter User Name', <IonIcon icon={person} style={{ fontSize: 20, paddingRight: 12 }} />)}
          />
          <GenderField form={form} />
          <CustomDatePicker
            onDateSelected={(date) => form.pickDateOfBirth(date)}
            field={
              <DecoratedTextField
                name="date_of_birth"
                value={form.dateOfBirth}
                readOnly
                disabled
                error={form.errors.dateOfBirth}
                textStyle={{ fontWeight: 700, color: fieldText, WebkitTextFillColor: fieldText, opacity: 1 }}
                decoration={decoration(
                  'Date Of Birth',
                  undefined,
                  <span style={{ paddingRight: 14, display: 'flex' }}>
                    <CustomImage image={CALENDAR_IMAGE} width={20} height={18} alt="" />
                  </span>,
                )}
                style={{ pointerEvents: 'none' }}
              />
            }
          />
          <div role="button" tabIndex={0} aria-label="Exam Preparing for" className="profile-tap" onClick={pickExam} onKeyDown={(e) => e.key === 'Enter' && pickExam()}>
            <DecoratedTextField
              name="exam"
              value={form.exam}
              readOnly
              error={form.errors.exam}
              decoration={decoration('Exam Preparing for', 'Select Exam Preparing for', <IonIcon icon={chevronDown} style={{ fontSize: 20, paddingRight: 12 }} />)}
              style={{ pointerEvents: 'none' }}
            />
          </div>
          <div className="profile-update">
            <CustomButton text="UPDATE" buttonType={ButtonType.primary} height={45} isLoading={busy || form.submitting} onPressed={update} style={{ width: '100%' }} />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
