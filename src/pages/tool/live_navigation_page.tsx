import { settings } from '@/base/settings';
import { ToolLanding } from './tool_landing';

/** The VR navigation of the head office; it has no links. */
export default function LiveNavigationPage() {
  return (
    <ToolLanding
      title="凌湾导航"
      lottie="live_navigation"
      name={['凌湾', '导航']}
      place="over"
      description={`凌湾导航利用VR全景技术，在全景图像的基础上加入场景跳转、路线指引和定位寻路等功能。将用户置身于${settings.headOfficeName}实景当中，大幅减少用户寻路困惑、提高寻路效率。 `}
    />
  );
}
