/*
 * Runs the profile screen against a fake service, with the phone's picture picker and file system
 * replaced by mocks. A typical test prepares the answers, opens the screen through openWith, edits
 * or presses, then checks the multipart forms received, the toast and the picture shown. The fake
 * files carry their own address as content, so a form part can be traced back to the file it came
 * from. The two mocks are shared by the tests and cleaned before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import * as ImagePicker from 'expo-image-picker';
import { File as DeviceFile } from 'expo-file-system';
import { apiClient } from '@/api/apiClient';
import type { PlayerEntry } from '@/api/records';
import {
  PLAYER,
  currentToast,
  fakeService,
  profileAnswer,
  serveProfile,
  type SentFile,
} from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { ProfileScreen } from './ProfileScreen';

// The bare mock gives no picture by itself, so a test that presses the picture has to set a result
// for the picker first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// A file of the phone: its bytes name its address, so the test can tell which file was sent.
jest.mock('expo-file-system', () => {
  // Extending Blob lets an instance be appended to a FormData as a file part.
  class File extends Blob {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
      super([`bytes of ${uri}`]);
      this.uri = uri;
    }
    static downloadFileAsync = jest.fn(async (url: string, target: { uri: string }) => {
      // An address containing "missing" stands for a picture that cannot be fetched; the
      // unreadable-picture test relies on this word.
      if (url.includes('missing')) throw new Error('UnableToDownload: 404');
      // The source address becomes part of the new file's uri and so of its bytes, which lets a
      // test find "from=" and the address in the sent part.
      return new File(`${target.uri}?from=${url}`);
    });
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const download = jest.mocked(DeviceFile.downloadFileAsync);

const { server, bodies } = fakeService();
// The picker loses its result as well as its calls, so no choice leaks into the next test. The
// download mock is only cleared, because its implementation from the factory above is still
// needed.
beforeEach(() => {
  launch.mockReset();
  download.mockClear();
});

/** The multipart forms the service received, each as its parts in order. */
const sent = () => bodies('POST', '/api/updateProfile') as [string, string | SentFile][][];
/**
 * The reply is a function, so a fresh Response is built for each request; a Response body can be
 * read just once.
 */
function answerUpdate(reply: () => Response) {
  server.use(http.post('*/api/updateProfile', reply));
}

const field = (testID: string) => screen.getByTestId(testID);
const accepted = () => HttpResponse.json({ status: true, msg: 'Profile updated' });

/**
 * Waits until the first player's name is in the field before handing over. Without that wait, a
 * profile arriving late would refill the form over whatever the test had typed.
 */
async function openWith(...players: PlayerEntry[]) {
  serveProfile(server, ...players.map((p) => profileAnswer(p)));
  const view = renderScreen('Profile', ProfileScreen);
  await waitFor(() => expect(field('profile-fullname').props.value).toBe(players[0]?.name));
  return view;
}

/**
 * Returns before the picture has changed, since the screen awaits the picker; callers wait on
 * pictureShown before going on.
 */
function choose(uri: string) {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri, width: 10, height: 10 }] });
  fireEvent.press(screen.getByTestId('profile-picture'));
}

/**
 * The screen uses this testID for any picture with an address, the profile's own as well as one
 * from the phone. With no picture the testID differs, the query finds nothing and the result is
 * 'default'.
 */
const pictureShown = () =>
  screen.queryByTestId('profile-picture-chosen')?.props.source?.uri ?? 'default';

describe('ProfileScreen', () => {
  it('fills the fields and the picture from the profile; the mobile number is read-only', async () => {
    await openWith({ ...PLAYER, image: 'https://svc.test/uploads/p1.jpg' });
    expect(field('profile-email').props.value).toBe('asha@example.com');
    expect(field('profile-mobile').props.value).toBe('9876543210');
    expect(field('profile-mobile').props.editable).toBe(false);
    expect(pictureShown()).toBe('https://svc.test/uploads/p1.jpg');
  });

  it.each([
    ['profile-fullname', 'Fullname is required'],
    ['profile-email', 'Email is required'],
  ])('with %s empty shows "%s" and sends nothing', async (testID, message) => {
    // An accepting reply is in place, so a form that slipped past the checks would be recorded by
    // the service.
    answerUpdate(accepted);
    await openWith(PLAYER);
    fireEvent.changeText(field(testID), '');
    fireEvent.press(screen.getByTestId('profile-update'));
    expect(screen.getByText(message)).toBeTruthy();
    // One character is enough for either field: the e-mail is checked for being empty, not for its
    // format.
    fireEvent.changeText(field(testID), 'x');
    expect(screen.queryByText(message)).toBeNull();
    // Lets pending promises settle first, so a request started late would still be seen by the
    // next check.
    await act(async () => undefined);
    expect(sent()).toEqual([]);
  });

  it('without any picture sends the name and e-mail as typed, no image and no mobile number', async () => {
    answerUpdate(accepted);
    await openWith(PLAYER);
    fireEvent.changeText(field('profile-fullname'), ' Asha  R ');
    fireEvent.changeText(field('profile-email'), 'asha-at-home');
    fireEvent.press(screen.getByTestId('profile-update'));

    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy());
    // The comparison is exact, so an extra image or mobile part would fail it, and so would
    // trimming or collapsing the blanks in the name.
    expect(sent()).toEqual([
      [
        ['name', ' Asha  R '],
        ['email', 'asha-at-home'],
      ],
    ]);
    expect(currentToast()).toEqual({
      type: 'success',
      title: 'Success!',
      description: 'Profile updated',
    });
    expect(pictureShown()).toBe('default');
  });

  it("downloads the profile's own picture and sends it again under its file name", async () => {
    answerUpdate(accepted);
    await openWith({ ...PLAYER, image: 'https://svc.test/uploads/users/p1.jpg' });
    fireEvent.press(screen.getByTestId('profile-update'));

    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(download).toHaveBeenCalledWith(
      'https://svc.test/uploads/users/p1.jpg',
      expect.anything(),
      { idempotent: true },
    );
    // The image is the third part, after name and email. Its type repeats the file's extension
    // unchanged: p1.jpg gives image/jpg, not image/jpeg.
    expect(sent()[0]?.[2]).toEqual([
      'image',
      {
        name: 'p1.jpg',
        type: 'image/jpg',
        text: expect.stringContaining('from=https://svc.test/uploads/users/p1.jpg'),
      },
    ]);
  });

  // The second row has no dot in its file name, and the whole name then serves as the subtype:
  // img_2041 gives image/img_2041.
  it.each([
    ['file:///cache/ImagePicker/9c2e.jpeg', '9c2e.jpeg', 'image/jpeg'],
    ['file:///cache/ImagePicker/img_2041', 'img_2041', 'image/img_2041'],
  ])('sends a newly chosen %s as %s typed %s, without downloading', async (uri, name, type) => {
    answerUpdate(accepted);
    await openWith({ ...PLAYER, image: 'https://svc.test/uploads/p1.jpg' });
    choose(uri);
    await waitFor(() => expect(pictureShown()).toBe(uri));
    fireEvent.press(screen.getByTestId('profile-update'));

    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.map(([key]) => key)).toEqual(['name', 'email', 'image']);
    expect(sent()[0]?.[2]).toEqual(['image', { name, type, text: `bytes of ${uri}` }]);
    // The profile had a remote picture, but the chosen file replaced it before the update, so
    // nothing has to be fetched.
    expect(download).not.toHaveBeenCalled();
  });

  it('keeps the picture when the choice is cancelled', async () => {
    await openWith(PLAYER);
    launch.mockResolvedValue({ canceled: true, assets: null });
    fireEvent.press(screen.getByTestId('profile-picture'));
    // Gives the cancelled result time to reach the screen; checked at once, the picture would be
    // unchanged in any case.
    await act(async () => undefined);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(pictureShown()).toBe('default');
  });

  // The service's msg is shown whenever there is one, for a refusal with HTTP 200 as well as for
  // an error status. The other cases fall back to the general words. The numeric status 0 counts
  // as a refusal, just like false.
  it.each<[string, () => Response, string]>([
    [
      'a refusal with msg',
      () => HttpResponse.json({ status: false, msg: 'Email taken' }),
      'Email taken',
    ],
    ['a refusal without msg', () => HttpResponse.json({ status: 0 }), 'Something went wrong'],
    [
      'an error with msg',
      () => HttpResponse.json({ msg: 'Too large' }, { status: 413 }),
      'Too large',
    ],
    ['an error page', () => new HttpResponse('<html/>', { status: 500 }), 'Something went wrong'],
    ['a network failure', () => HttpResponse.error(), 'Something went wrong'],
  ])('after %s shows "Error!" and keeps the edits', async (_case, reply, description) => {
    answerUpdate(reply);
    await openWith(PLAYER);
    fireEvent.changeText(field('profile-fullname'), 'New Name');
    fireEvent.press(screen.getByTestId('profile-update'));

    await waitFor(() =>
      expect(currentToast()).toEqual({ type: 'danger', title: 'Error!', description }),
    );
    expect(field('profile-fullname').props.value).toBe('New Name');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  it('shows "Something went wrong" and sends nothing when the stored picture cannot be read', async () => {
    answerUpdate(accepted);
    // The address makes the fake download throw. The screen reads the picture before posting, so
    // the failure ends in the toast and no form leaves.
    await openWith({ ...PLAYER, image: 'https://svc.test/uploads/missing.png' });
    fireEvent.press(screen.getByTestId('profile-update'));
    await waitFor(() =>
      expect(currentToast()).toEqual({
        type: 'danger',
        title: 'Error!',
        description: 'Something went wrong',
      }),
    );
    expect(sent()).toEqual([]);
  });

  // The rows differ in the refreshed image: an empty one leaves the chosen file in place, while an
  // address replaces it even though the choice was not sent yet.
  it.each([
    ['keeps a chosen picture when the refreshed profile has none', '', 'file:///cache/new.png'],
    [
      "takes the profile's picture when the refreshed profile has one",
      'https://svc.test/uploads/p9.png',
      'https://svc.test/uploads/p9.png',
    ],
  ])('%s, and refills the fields', async (_case, image, shown) => {
    const { store } = await openWith(PLAYER, { ...PLAYER, name: 'Asha Sen', image });
    choose('file:///cache/new.png');
    await waitFor(() => expect(pictureShown()).toBe('file:///cache/new.png'));
    fireEvent.changeText(field('profile-fullname'), 'typed but not sent');

    // forceRefetch goes past the cached profile, so the second player's answer is really
    // requested. The typed name is then overwritten, which shows that a refill does not spare
    // unsent edits.
    await act(async () => {
      await store.dispatch(
        apiClient.endpoints.getProfile.initiate(undefined, { forceRefetch: true }),
      );
    });
    await waitFor(() => expect(field('profile-fullname').props.value).toBe('Asha Sen'));
    expect(pictureShown()).toBe(shown);
  });
});
