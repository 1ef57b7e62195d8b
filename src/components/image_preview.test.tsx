/*
 * Saves images from the gallery and follows each save from download to toast. openAt renders the
 * viewer, records what the Loading overlay shows and taps the save button; the album itself is a
 * spy on galleryWeb.saveImage, so the tests can choose its answer and inspect the bytes it was
 * given. Each test waits for the flow to end before calling done, which takes the listener off the
 * shared Loading object.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { base64ToBytes } from '@/channel/base64';
import { galleryWeb } from '@/channel/gallery_plugin';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { withMockBackend } from '../../test/mock_backend';
import { ImagePreview } from './image_preview';
import { deadHost } from '../../test/net_guard';
import { toasts } from '../../test/kit';

const mock = withMockBackend();

async function bytesOf(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

function openAt(index: number, imgList: string[]) {
  render(
    <ImagePreview
      count={imgList.length}
      index={index}
      imgList={imgList}
      back={() => {}}
      onClose={() => {}}
    />,
  );
  const statuses: string[] = [];
  // Records the text while the overlay is shown and an empty entry once it is hidden, so a
  // complete save leaves two entries.
  const listen = () => statuses.push(Loading.shown ? Loading.text : '');
  // Listening starts before the tap, otherwise the first status would be missed.
  Loading.addListener(listen);
  fireEvent.click(screen.getByTestId('image-preview-save'));
  return { statuses, done: () => Loading.removeListener(listen) };
}

beforeEach(() => Fel.clear());
afterEach(() => vi.restoreAllMocks());

describe('ImagePreview', () => {
  // The first column only fills the test title; the mocked answer in the second is what leads to
  // the toast in the third.
  it.each([
    ['1', { value: 'IMG_1.png' }, '成功保存到相册'],
    ['-1', { value: '' }, '保存失败'],
  ])('opened at the third of three saves the third image; album result %s', async (_r, answer, toast) => {
    const urls = ['a', 'b', 'c'].map((n) => `${mock().url}/__mock/img/cover-${n}.svg?t=${n}`);
    const save = vi.spyOn(galleryWeb, 'saveImage').mockResolvedValue(answer);
    // Index 2 seeds the viewer's current page, so with no swipe the save must take urls[2], the
    // cover-c address.
    const { statuses, done } = openAt(2, urls);
    await waitFor(() => expect(toasts()).toEqual([toast]));
    done();
    // The album receives base64, so it is decoded and compared with a separate download of the
    // third address; matching bytes show that the right image went through unchanged.
    expect(base64ToBytes(save.mock.calls[0][0].data)).toEqual(await bytesOf(urls[2]));
    expect(statuses).toEqual(['保存中,请稍后', '']);
  });

  it('dismisses the overlay without a toast when the download fails', async () => {
    const save = vi.spyOn(galleryWeb, 'saveImage');
    const { statuses, done } = openAt(0, [`${deadHost()}/none.png`]);
    // A failed download is only logged, so there is no toast to wait for; the overlay's closing
    // entry marks the end of the flow.
    await waitFor(() => expect(statuses).toEqual(['保存中,请稍后', '']));
    done();
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('saves once for two taps within 50 ms', async () => {
    const save = vi.spyOn(galleryWeb, 'saveImage').mockResolvedValue({ value: 'IMG_1.png' });
    const { done } = openAt(0, [`${mock().url}/__mock/img/cover-a.svg`]);
    // openAt has already tapped once, so this is the second tap, made before the first save has
    // finished.
    fireEvent.click(screen.getByTestId('image-preview-save'));
    await waitFor(() => expect(toasts()).toEqual(['成功保存到相册']));
    // A second download, had it started, has had its time to reach the album.
    await new Promise((r) => setTimeout(r, 300));
    done();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
