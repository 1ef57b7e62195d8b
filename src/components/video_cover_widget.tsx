import { VideoPlayIcon, WatermarkIcon } from './app_icons';
import { AppPicture } from './app_pictures';
import '@/common/shared_views.css';

/** The cover picture and label of a question's video category. */
export function videoCategory(category: number): { picture: string; label: string } {
  if (category === 1) return { picture: 'ic_qa_video_business', label: '业务沟通' };
  if (category === 2) return { picture: 'ic_qa_video_functions', label: '公司职能' };
  return { picture: 'ic_qa_video_other', label: '其他类型' };
}

/**
 * The cover of a question's video. Without a size: screen-wide less 40 px with its label,
 * title and watermark; with a size: a square thumbnail with only the play mark.
 */
export function VideoCoverWidget({
  category,
  title,
  size,
}: {
  category: number;
  title: string;
  size?: number;
}) {
  const { picture, label } = videoCategory(category);
  const pictureView = (
    <div className="sv-video-picture">
      <AppPicture name={picture} width="100%" height="100%" fit="cover" />
    </div>
  );
  if (size !== undefined) {
    return (
      <div className="sv-video" style={{ width: size, height: size }}>
        {pictureView}
        <div className="sv-video-center">
          <VideoPlayIcon size={28} />
        </div>
      </div>
    );
  }
  return (
    <div className="sv-video sv-video-full">
      {pictureView}
      <div className="sv-video-center">
        <div className="sv-video-label">{label}</div>
        <div className="sv-video-title u-ellipsis">{title}</div>
        <VideoPlayIcon size={28} />
      </div>
      <div className="sv-video-watermark">
        <WatermarkIcon width={52} height={15} />
      </div>
    </div>
  );
}
