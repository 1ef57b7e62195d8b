// The input and media views with an owner around them, for the upload end-to-end test and
// screenshots (served by the Vite dev server). "?cos=<address>" points the storage SDK at the
// local object-storage fake.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CategoryModalBottomSheet } from '@/components/category_modal_bottom_sheet';
import { MyCheckBox, MyCheckItem } from '@/components/check_items';
import { ImageAvatarUploader } from '@/components/image_avatar_uploader';
import { ImagePreview } from '@/components/image_preview';
import { LoadingHost } from '@/components/loading_host';
import { installAntdRender } from '@/util/antd_render';
import { SizeUtils } from '@/util/size';
import { storageEndpoint } from '@/common/http/upload_util';
import '@/styles.css';

/**
 * get returns null when the parameter is missing, and an empty value is falsy too, so in both
 * cases the next line leaves the storage domain as it was.
 */
const cos = new URLSearchParams(window.location.search).get('cos');
// The domain is set before the first render, so an upload started from the page already finds it.
if (cos) storageEndpoint.domain = cos;
installAntdRender();
SizeUtils.init();

/**
 * A row is known by its index here: itemBuilder receives the index, and selected holds indexes,
 * not titles.
 */
const rows = ['现场巡检记录', '月度安全检查', '监理例会纪要'];
/**
 * These are paths relative to the mock's image route, each with its caption in the query; the base
 * address is put in front when the viewer is opened.
 */
const pictures = ['banner-a.svg?t=第一张', 'banner-b.svg?t=第二张', 'banner-c.svg?t=第三张'];

function Gallery() {
  const [avatar, setAvatar] = useState('');
  // Counts callbacks, not different addresses, so a test can tell a second upload from the first
  // even if both return the same url.
  const [uploads, setUploads] = useState(0);
  const [edit, setEdit] = useState(true);
  // The second row starts ticked. Tapping row 0 gives [1, 0] and tapping row 1 then gives [0]; the
  // order is that of the taps, and only membership is read.
  const [selected, setSelected] = useState<number[]>([1]);
  // Null means nothing is chosen yet and shows as empty text; the ?? below would still show a
  // category of 0.
  const [category, setCategory] = useState<number | null>(null);
  const mock = import.meta.env.VITE_MAIN_BASE_URL as string;
  return (
    <div className="app-root" style={{ background: '#FFFFFF', padding: '24px 0' }}>
      <ImageAvatarUploader
        url={avatar}
        onUploaded={(url) => {
          // The functional form adds to the latest count, so two callbacks before a redraw are
          // both counted.
          setUploads((n) => n + 1);
          setAvatar(url);
        }}
      />
      <div
        data-testid="avatar-url"
        data-uploads={uploads}
        style={{ margin: 16, fontSize: 12, wordBreak: 'break-all' }}
      >
        {avatar}
      </div>
      <button type="button" onClick={() => setEdit(!edit)} style={{ margin: '0 16px 8px' }}>
        {edit ? '退出编辑' : '编辑'}
      </button>
      <MyCheckBox
        items={rows}
        itemBuilder={(i) => (
          <MyCheckItem
            isEdit={edit}
            selected={selected.includes(i)}
            margin="0 16px"
            padding="14px 0"
            onTapBox={() => setSelected((s) => (s.includes(i) ? s.filter((x) => x !== i) : [...s, i]))}
          >
            <div style={{ fontSize: 15, color: '#1A1A1A' }}>{rows[i]}</div>
          </MyCheckItem>
        )}
      />
      <button
        type="button"
        style={{ margin: 16 }}
        onClick={() => CategoryModalBottomSheet.show(null, setCategory)}
      >
        转发到快问快答
      </button>
      <span data-testid="category">{category ?? ''}</span>
      <button
        type="button"
        style={{ margin: 16 }}
        onClick={() =>
          ImagePreview.show({ count: 3, index: 1, imgList: pictures.map((p) => `${mock}/__mock/img/${p}`) })
        }
      >
        查看图片
      </button>
      <LoadingHost />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
