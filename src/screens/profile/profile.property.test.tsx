/*
 * Runs the profile tab and the edit-profile screen as one flow against generated backend answers
 * and typed names. Each case works out the expected name and save result from the generated
 * replies before anything is drawn. It then checks the tab once loaded, edits and saves the name,
 * and checks where the save left the user. The list of sent requests is compared in order at both
 * checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { session } from '@/api/session';
import type { JsonObject } from '@/api/json';
import { readProfile } from '@/api/profileRecord';
import { decodedBody, isObject, oddText, recordOf, repliesOf } from '@/test/jsonArbitraries';
import { fakeNavigator } from '@/test/renderScreen';
import { expectSent, runScreenCase, skeletonsShown } from '@/test/screenCases';
import { settle } from '@/test/tabTestKit';

import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';

// Null is what useAvatarUpload takes as a cancelled pick, so it returns before uploading anything.
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn(async () => null) }));

// Each case draws its screen once; a few hundred of them take their time on a busy machine.
jest.setTimeout(120_000);

// Runs once for the whole property, not before each of its 100 generated cases.
beforeEach(() => {
  session.assign({ token: 'tok' });
});

/**
 * The navigator is given components, not elements, so the prop is fixed in this wrapper.
 */
function ProfileTab() {
  return <ProfileScreen isPartner />;
}

/** The profile tab as a dashboard holds it, with the edit-profile screen it opens. */
function profileStack() {
  return fakeNavigator({ screens: { Dashboard: ProfileTab, EditProfile: EditProfileScreen } });
}

/**
 * Of the avatar values named here, the empty text and null both read as no avatar.
 */
const profileReplies = repliesOf({
  'GET /user/profile': recordOf(['name', 'email', 'avatar', 'referralCode'], {
    name: oddText,
    email: fc.emailAddress(),
    avatar: fc.constantFrom('https://zavio.test/api/files/a.jpg', '', null),
  }),
  'PATCH /user/profile': recordOf(['success', 'message', 'error'], {
    success: fc.boolean(),
    message: oddText,
  }),
});

/** A name as someone may type it: any text, blanks and scripts included. */
const typedName = fc.oneof(oddText, fc.constantFrom('Budi Santoso', '  Siti  ', ''));

describe('the profile tab and the edit-profile screen, whatever the backend answers', () => {
  it('show the account it could read, and a save keeps the typed name unless it succeeded', async () => {
    await fc.assert(
      fc.asyncProperty(profileReplies, typedName, (replies, name) => {
        const profile = decodedBody(replies['GET /user/profile']);
        const saved = decodedBody(replies['PATCH /user/profile']);
        // The text "true" counts as success as well as the boolean. A number such as 1, a missing
        // entry or an answer that is no object means the save failed.
        const isSaved = isObject(saved) && (saved.success === true || saved.success === 'true');
        // The expected name goes through the same reader as the answer, so a name that is not text
        // is expected as its fallback, not as the raw value.
        const shownName = isObject(profile) ? readProfile(profile as JsonObject).name : '';
        return runScreenCase({
          replies,
          element: profileStack,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByRole('header', { name: 'Profil Saya' })).toBeTruthy();
            // A blank name gives nothing to look up by text, so it is only checked later, as the
            // input's value. Several matches are allowed.
            if (shownName.trim() !== '') expect(screen.getAllByText(shownName).length).toBeGreaterThan(0);
            expectSent(sent, ['GET /user/profile']);
          },
          after: async () => {
            await fireEvent.press(screen.getByLabelText('Edit Profil'));
            await settle();
            // Opening the screen sends nothing: it shows what the tab handed it.
            expect(screen.getByLabelText('Masukkan nama').props.value).toBe(shownName);
            await fireEvent.changeText(screen.getByLabelText('Masukkan nama'), name);
            await fireEvent.press(screen.getByLabelText('Simpan Perubahan'));
            await settle();
          },
          checkAfter: (sent) => {
            // A successful save closes the edit screen, and the tab loads the profile again, hence
            // the second GET. The list still holds the tab's first request.
            if (isSaved) {
              expect(screen.getByText('Profil berhasil disimpan')).toBeTruthy();
              expect(screen.queryByLabelText('Masukkan nama')).toBeNull();
              expectSent(sent, ['GET /user/profile', 'PATCH /user/profile', 'GET /user/profile']);
            } else {
              // A failed save leaves the input exactly as typed: "  Siti  " keeps its outer
              // blanks. Without a save there is no reload, so the list ends at the PATCH.
              expect(screen.getByLabelText('Masukkan nama').props.value).toBe(name);
              expect(screen.queryByText('Profil berhasil disimpan')).toBeNull();
              expectSent(sent, ['GET /user/profile', 'PATCH /user/profile']);
            }
          },
        });
      }),
      { numRuns: 100 },
    );
  });
});
