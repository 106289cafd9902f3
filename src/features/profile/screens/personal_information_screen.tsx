/*
 * Shows the signed-in user's phone number and names in a form and saves the names. Opening the
 * screen makes `ProfileProvider` read the profile and write it into the text controllers that the
 * inputs here display. Each name edit asks the provider to compare the fields with the stored
 * profile, and the result switches the save button. A press on it validates the form first and
 * only then hands over to the provider, with a context that tells whether the screen is still
 * there when the answer comes.
 */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { PColors } from '../../../global/utils/styles/tokens';
import { Input } from '../../../global/widgets/input/input';
import { FormController, PForm } from '../../../global/widgets/input/p_form';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { LoadingCover } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import {
  firstNameValidator,
  lastNameValidator,
  phoneValidator,
} from '../logic/personal_information_validators';
import { ProfileProvider } from '../logic/profile_provider';
import { useScreenContext } from './use_screen_context';

const FIELD_RADIUS = 8;

function Label({ text, grey = false }: { text: string; grey?: boolean }) {
  return (
    <PText
      text={text}
      fontWeight={700}
      color={grey ? PColors.muted : PColors.text}
      style={{ marginBottom: 6 }}
    />
  );
}

/** The user's own record: the phone number shown, the last and first name editable. */
export function PersonalInformationScreen() {
  const provider = useWatch(ProfileProvider);
  // Created once per mount, so `save` validates through the same controller that `PForm` was
  // given, whatever re-renders come between.
  const [form] = useState(() => new FormController());
  const context = useScreenContext();

  // The flag is reset before the read because `getProfileInfo` fills the fields but leaves
  // `isUpdated` alone: a value left from an earlier, unsaved edit would otherwise enable the
  // button over freshly loaded names.
  useEffect(() => {
    const p = read(ProfileProvider);
    p.setIsUpdated(false);
    void p.getProfileInfo({ tellRider: true });
  }, []);

  // The phone's validator counts too, although its field is disabled: after a failed first read
  // the phone is empty, and the save is refused even with two good names. The promise can be
  // dropped because `updateProfile` handles its own errors and reports the outcome.
  const save = () => {
    if (form.validate()) void provider.updateProfile(context);
  };

  // The inputs get the provider's own controllers, so the fields fill when the read writes to
  // them, with no copy kept in this component. Only the two name fields call
  // `checkIsProfileUpdated`, as the phone cannot be edited.
  return (
    <div
      data-testid="personal-information-screen"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <PAppBar title="Миний бүртгэл" height={56} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 24 }}>
        <PForm controller={form} mode="disabled">
          <Label text="Утасны дугаар" grey />
          <Input
            controller={provider.phoneController}
            enabled={false}
            textColor={PColors.muted}
            keyboardType="number"
            maxLength={8}
            maxLines={1}
            hintText="Утасны дугаар"
            radius={FIELD_RADIUS}
            validator={phoneValidator}
            testId="profile-phone"
          />
          <div style={{ height: 24 }} />
          <Label text="Овог" />
          <Input
            controller={provider.lastNameController}
            hintText="Овгоо оруулна уу"
            keyboardType="text"
            maxLines={1}
            blockDigits
            radius={FIELD_RADIUS}
            validator={lastNameValidator}
            onChanged={() => provider.checkIsProfileUpdated()}
            testId="profile-last-name"
          />
          <div style={{ height: 24 }} />
          <Label text="Нэр" />
          <Input
            controller={provider.firstNameController}
            hintText="Нэрээ оруулна уу"
            keyboardType="text"
            maxLines={1}
            blockDigits
            radius={FIELD_RADIUS}
            validator={firstNameValidator}
            onChanged={() => provider.checkIsProfileUpdated()}
            testId="profile-first-name"
          />
          <div style={{ height: 24 }} />
        </PForm>
      </div>
      <div
        style={{
          padding: '8px 24px',
          paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))',
          background: '#fff',
          boxShadow: '0 -2px 5px rgba(0, 0, 0, 0.08)',
        }}
      >
        <PButton
          label="Хадгалах"
          height={48}
          enabled={provider.isUpdated}
          onPressed={save}
          testId="profile-save"
        />
      </div>
      {provider.isProfileLoading && <LoadingCover testId="profile-loading" />}
    </div>
  );
}
