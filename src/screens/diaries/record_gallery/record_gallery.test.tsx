/*
 * Renders the gallery block with a mocked navigator, a fake image picker and spied VorlixApi
 * calls, and checks it through what appears on screen. Each test calls show(), which renders the
 * block and hands back the onChanged mock that takes the place of the diary's reload. The upload
 * tests that need images queue them on the picker before the button is pressed. Results are read
 * from the snack text, the recorded API calls and the test ids.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { FakeImagePicker } from '../../../platform/image_pick/fake';
import { deferred } from '../../../test_utils/deferred';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSetImagePicker } from '../../../utils/image_pick';
import { vxSnackText } from '../../../utils/snack_store';
import { PhotoViewerScreen } from '../../shell/photo_viewer/photo_viewer_screen';

import { RecordGallery } from './record_gallery';

jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * An empty url stays empty in both fields, because `url && ...` yields the empty string itself.
 * Otherwise the suffix tells the two sizes apart: 'a' gives thumb 'a-t' and full 'a-f'.
 */
const photo = (id: unknown, url: string) => ({
  id,
  thumb: url && `${url}-t`,
  full: url && `${url}-f`,
});
/**
 * The ids differ from the positions on purpose of the checks: thumbnail 1 is attachment 12, so
 * passing an index where an id belongs would fail the delete test.
 */
const THREE = [photo(11, 'a'), photo(12, 'b'), photo(13, 'c')];

let picker: FakeImagePicker;
beforeEach(() => {
  jest.restoreAllMocks();
  // The navigator mock is shared by the whole file, so a dialog recorded by one test would break
  // the "opens nothing" check of the next.
  nav.vxPushDialog.mockClear();
  picker = new FakeImagePicker();
  vxSetImagePicker(picker);
});

function show(gallery: unknown) {
  const onChanged = jest.fn();
  renderWithProviders(<RecordGallery ownerId={707} gallery={gallery} onChanged={onChanged} />);
  return onChanged;
}

const addButton = () => screen.getByTestId('gallery-add');
/**
 * The search is limited to the dialog, so the same words elsewhere on the screen cannot be pressed
 * by mistake.
 */
const inDialog = (text: string) =>
  fireEvent.press(within(screen.getByTestId('vx-dialog')).getByText(text));

describe('RecordGallery layout', () => {
  // One photo gives the large picture but no strip, so its row expects 0 thumbnails and not 1. The
  // add button must be there in each case, the empty gallery included.
  it.each([
    [[], false, 0],
    [[photo(11, 'a')], true, 0],
    [THREE, true, 3],
  ])('%j: main photo %s, %i thumbnails', (gallery, main, thumbs) => {
    show(gallery);
    expect(screen.queryByTestId('gallery-main') !== null).toBe(main);
    expect(screen.queryAllByTestId(/^gallery-thumb-/)).toHaveLength(thumbs);
    expect(addButton()).toBeTruthy();
  });
});

describe('RecordGallery viewer', () => {
  it('opens the photo that was selected, counting only photos with a URL', async () => {
    // The photo at position 0 has no URL, so the viewer's list is shorter than the strip.
    // Thumbnail 1 is 'a', which is entry 0 of the two URLs, hence `initialIndex: 0` below.
    show([photo(10, ''), photo(11, 'a'), photo(12, 'b')]);
    fireEvent.press(screen.getByTestId('gallery-thumb-1'));
    fireEvent.press(screen.getByTestId('gallery-main'));
    expect(nav.vxPushDialog).toHaveBeenCalledTimes(1);
    const element = nav.vxPushDialog.mock.calls[0][0];
    expect(await screenOf(element)).toBe(PhotoViewerScreen);
    expect(element.props).toEqual({ urls: ['a-f', 'b-f'], initialIndex: 0 });
  });

  it('a selected photo without a URL opens nothing', () => {
    // Nothing is selected first: position 0 is the starting selection, and that is the photo
    // without a URL.
    show([photo(10, ''), photo(11, 'a')]);
    fireEvent.press(screen.getByTestId('gallery-main'));
    expect(nav.vxPushDialog).not.toHaveBeenCalled();
  });
});

describe('RecordGallery upload', () => {
  it('uploads the picked images, counts those attached and reloads the diary', async () => {
    picker.queuePick(['1.jpg', '2.jpg', '3.jpg']);
    // The middle id is text, not a number, and is not attached: three uploads give two galleryAdd
    // calls and a count of 2.
    const answers: ResponseMap[] = [{ id: 21 }, { id: '22' }, { id: 23 }];
    jest.spyOn(VorlixApi, 'uploadMedia').mockImplementation(async () => answers.shift()!);
    const attach = jest.spyOn(VorlixApi, 'galleryAdd').mockResolvedValue({ ok: true });
    const onChanged = show(THREE);
    fireEvent.press(addButton());
    await waitFor(() => expect(vxSnackText()).toBe('Добавлено фото: 2'));
    expect(picker.requests[0]).toMatchObject({ multiple: true, limit: 5 });
    expect(attach.mock.calls).toEqual([
      [21, 707],
      [23, 707],
    ]);
    // One reload covers the whole batch, not one for each attached photo.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Добавить фото')).toBeTruthy();
  });

  it('is busy while uploading and never stays busy after a lost connection', async () => {
    picker.queuePick(['1.jpg']);
    // The deferred promise holds the upload open, so the busy label and the disabled button can be
    // checked before the request is settled.
    const upload = deferred<ResponseMap>();
    jest.spyOn(VorlixApi, 'uploadMedia').mockReturnValue(upload.promise);
    const onChanged = show([]);
    fireEvent.press(addButton());
    await waitFor(() => expect(screen.getByText('Загрузка…')).toBeTruthy());
    expect(addButton()).toBeDisabled();
    // Rejecting inside act lets the state updates that follow finish, so the checks below need no
    // waiting.
    await act(async () => upload.reject(new TypeError('Failed to fetch')));
    expect(vxSnackText()).toBe('Не удалось загрузить фото');
    expect(screen.getByText('Добавить фото')).toBeTruthy();
    expect(addButton()).toBeEnabled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a picker closed without a choice changes nothing', async () => {
    const upload = jest.spyOn(VorlixApi, 'uploadMedia');
    show([]);
    fireEvent.press(addButton());
    // An empty async act gives pending promise callbacks a turn. Without it the negative checks
    // would run before the picker's answer was handled.
    await act(async () => undefined);
    expect(upload).not.toHaveBeenCalled();
    expect(vxSnackText()).toBeNull();
  });
});

describe('RecordGallery delete', () => {
  // The confirmation opens asynchronously after the long press, so the helper waits for its title
  // before it presses the button.
  async function longPressAndConfirm(index: number) {
    fireEvent(screen.getByTestId(`gallery-thumb-${index}`), 'longPress');
    await waitFor(() => expect(screen.getByText('Удалить фото?')).toBeTruthy());
    expect(screen.getByText('Фото будет удалено безвозвратно.')).toBeTruthy();
    inDialog('Удалить');
  }

  it('deletes the photo after the confirmation and reloads the diary', async () => {
    const del = jest.spyOn(VorlixApi, 'galleryDelete').mockResolvedValue({ ok: true });
    const onChanged = show(THREE);
    await longPressAndConfirm(1);
    await waitFor(() => expect(vxSnackText()).toBe('Фото удалено'));
    // Position 1 of THREE is id 12; 707 is the owner that show() passes.
    expect(del).toHaveBeenCalledWith(12, 707);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The two rows take different paths to the same result: the refusal resolves without `ok: true`,
  // while the lost connection rejects and is caught.
  it.each([
    ['refused', () => Promise.resolve<ResponseMap>({ code: 'forbidden', message: 'Нет доступа' })],
    ['lost in transport', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a delete %s changes nothing and shows nothing', async (_name, answer) => {
    // The answer is passed as a function, so the rejected promise is created only when the delete
    // is called and has a handler at once.
    const del = jest.spyOn(VorlixApi, 'galleryDelete').mockImplementation(answer);
    const onChanged = show(THREE);
    await longPressAndConfirm(2);
    await waitFor(() => expect(del).toHaveBeenCalled());
    // The spy counts as called before its answer is handled; this extra turn lets a wrong reload
    // or snack show up.
    await act(async () => undefined);
    expect(onChanged).not.toHaveBeenCalled();
    expect(vxSnackText()).toBeNull();
    expect(screen.getAllByTestId(/^gallery-thumb-/)).toHaveLength(3);
  });

  // The id 'x1' cannot be sent to the delete call, so the long press ends before the question is
  // asked.
  it('a photo without a whole-number id offers no delete', async () => {
    show([photo('x1', 'a'), photo(12, 'b')]);
    fireEvent(screen.getByTestId('gallery-thumb-0'), 'longPress');
    await act(async () => undefined);
    expect(screen.queryByText('Удалить фото?')).toBeNull();
  });
});
