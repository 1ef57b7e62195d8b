/*
 * Drives the avatar editor through its hidden file input and its two buttons, up to the point
 * where a crop would be uploaded. The picture shown follows the url prop, which the first test
 * changes by rerendering. The cancelled flows are judged from outside, by the onUploaded callback
 * and by the request log of the mock back end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { typedFile } from '../../test/file_kit';
import { withMockBackend } from '../../test/mock_backend';
import { ImageAvatarUploader } from './image_avatar_uploader';

const mock = withMockBackend();

beforeAll(() => {
  // jsdom has no object URLs; the cropper only needs an address.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  // Cancelling the crop revokes the picked address, so this half of the pair is needed as well.
  URL.revokeObjectURL = vi.fn();
});

function pickFile(files: File[]) {
  // A plain array can stand for the FileList because the component reads only its first entry.
  fireEvent.change(screen.getByTestId('avatar-file'), { target: { files } });
}

describe('ImageAvatarUploader', () => {
  it('shows a grey plus without a picture and the owner picture otherwise', () => {
    const { container, rerender } = render(<ImageAvatarUploader url="" onUploaded={() => {}} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: '选择头像' }).querySelector('svg')).not.toBeNull();
    rerender(<ImageAvatarUploader url="https://file.example/a.png" onUploaded={() => {}} />);
    expect(screen.getByRole('button', { name: '选择头像' }).querySelector('img')).toHaveAttribute(
      'src',
      'https://file.example/a.png',
    );
  });

  it('opens the picker for one image from the square and from "更换"', () => {
    render(<ImageAvatarUploader url="" onUploaded={() => {}} />);
    const input = screen.getByTestId('avatar-file') as HTMLInputElement;
    // The buttons open the picker by calling click on the hidden input, so the spy counts those
    // calls and keeps the real click from running. One tap on each button gives the expected 2.
    const click = vi.spyOn(input, 'click').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '选择头像' }));
    fireEvent.click(screen.getByRole('button', { name: '更换' }));
    expect(click).toHaveBeenCalledTimes(2);
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input.multiple).toBe(false);
  });

  it.each([
    ['nothing is picked', false],
    ['the crop is cancelled', true],
  ])('uploads nothing when %s', async (_name, picks) => {
    // Starts the log afresh, so the empty list expected at the end speaks for this case alone.
    mock().program.clearRequests();
    const onUploaded = vi.fn();
    render(<ImageAvatarUploader url="" onUploaded={onUploaded} />);
    // With no file, onPicked returns before any check and the cropper never opens; with one, the
    // file must pass checkPicked first.
    pickFile(picks ? [typedFile('a.png', 'x', 'image/png')] : []);
    if (picks) {
      // The file check is asynchronous, so the dialog appears some time after the change event and
      // has to be awaited.
      expect(await screen.findByRole('dialog', { name: '裁剪图片' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    }
    expect(screen.queryByRole('dialog', { name: '裁剪图片' })).toBeNull();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(mock().program.requests).toEqual([]);
  });
});
