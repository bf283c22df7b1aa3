import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@/common/icons/Ionicons';
import { useEditProfileMutation } from '@/api/apiClient';
import { readText } from '@/api/readers';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { useTabBarRoom } from '@/common/controls/tabBarRoom';
import { AppButton } from '@/common/controls/AppButton';
import { AppHeader } from '@/common/controls/AppHeader';
import { FormFields, type FormField } from '@/common/controls/FormFields';
import { Wraper } from '@/common/controls/Wraper';
import { width } from '@/common/controls/window';
import { useSubmit } from '@/common/money/useSubmit';
import { COLORS, images, SPACE } from '@/common/theme';
import { pickPicture, readPicture } from './pickImage';
import { storedPicture, type Picture } from './picturePart';
import { notEmpty, useForm, type FieldRule } from '@/common/forms/useForm';
import { useProfileRefill } from './useProfileRefill';
import { useTexts } from '@/common/i18n/texts';

type Field = 'fullname' | 'email' | 'mobileno';

/**
 * The mobile number has no rule, since the player cannot correct it here. The messages are text
 * keys, not the words shown.
 */
export const PROFILE_RULES: readonly FieldRule<Field>[] = [
  { field: 'fullname', rule: notEmpty, message: 'form.fullnameRequired' },
  { field: 'email', rule: notEmpty, message: 'profile.emailRequired' },
];

const PROFILE_FIELDS: readonly FormField<Field>[] = [
  {
    name: 'fullname',
    label: 'field.fullname',
    placeholder: 'field.fullnamePlaceholder',
    testID: 'profile-fullname',
  },
  {
    name: 'email',
    label: 'profile.email',
    placeholder: 'profile.emailPlaceholder',
    keyboardType: 'email-address',
    testID: 'profile-email',
  },
  // The number is the account's: shown, not edited.
  {
    name: 'mobileno',
    label: 'field.mobile',
    placeholder: 'field.mobilePlaceholder',
    keyboardType: 'phone-pad',
    editable: false,
    testID: 'profile-mobile',
  },
];

const WHITE_CAPTION = { color: COLORS.onColor };
/**
 * Worked out once when the module loads, so it does not follow a later change of window size. A
 * width of 400 gives a picture of 120 and a radius of 60.
 */
const PICTURE_SIZE = 0.3 * width;

export function ProfileScreen() {
  const t = useTexts();
  const show = useShowRoute();
  const form = useForm<Field>({ fullname: '', email: '', mobileno: '' }, PROFILE_RULES);
  // The service's current picture, or one just chosen on the phone and not sent yet.
  const [picture, setPicture] = useState<Picture | null>(null);
  const [preparing, setPreparing] = useState(false);
  const tabBarRoom = useTabBarRoom();
  const [editProfile, { isLoading }] = useEditProfileMutation();
  const { submit } = useSubmit();
  const busy = preparing || isLoading;

  useProfileRefill((player) => {
    form.refill({
      fullname: readText(player.name),
      email: readText(player.email),
      mobileno: readText(player.mobile_no),
    });
    const image = readText(player.image);
    // A profile without a picture keeps one the player has just chosen.
    if (image !== '') setPicture(storedPicture(image));
  });

  const onChoosePicture = async () => {
    const chosen = await pickPicture();
    if (chosen) setPicture(chosen);
  };

  const onUpdate = async () => {
    if (!form.submit() || busy) return;
    const { fullname, email } = form.values;
    setPreparing(true);
    await submit(
      async () => {
        const body = new FormData();
        body.append('name', fullname);
        body.append('email', email);
        if (picture) body.append('image', await readPicture(picture), picture.name);
        setPreparing(false);
        return editProfile(body).unwrap();
      },
      { onAccepted: () => show('Home', { screen: 'Home' }) },
    );
    setPreparing(false);
  };

  return (
    <Wraper>
      <AppHeader title={t('profile.title')} />
      <FormScroller contentContainerStyle={[styles.content, { paddingBottom: tabBarRoom }]}>
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={t('profile.changePicture')}
          testID="profile-picture"
          onPress={onChoosePicture}
          style={styles.pictureBox}
        >
          <Image
            source={picture ? { uri: picture.uri } : images.DefaultUser}
            style={styles.picture}
            // Decoded at the circle's size, not the picture's.
            resizeMethod="resize"
            testID={picture ? 'profile-picture-chosen' : 'profile-picture-default'}
          />
          <View style={styles.badge}>
            <Ionicons name="pencil" size={14} color={COLORS.primary} />
          </View>
        </Pressable>
        <FormFields fields={PROFILE_FIELDS} bind={form.bind} labelStyle={WHITE_CAPTION} />
        <AppButton
          title={t('common.update')}
          onPress={onUpdate}
          isLoading={busy}
          style={styles.button}
          testID="profile-update"
        />
      </FormScroller>
    </Wraper>
  );
}

/** The round camera badge on the picture, in dp. */
const BADGE = 26;

const styles = StyleSheet.create({
  // No bottom padding here: the scroller gets the tab bar's room where it is drawn, since the
  // bar reports its height only once it is laid out (useTabBarRoom).
  content: { paddingHorizontal: 0.05 * width, paddingTop: SPACE.xxxl },
  pictureBox: { alignSelf: 'center', marginBottom: SPACE.xl },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: COLORS.surface,
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: '100%', marginTop: SPACE.xl },
});
