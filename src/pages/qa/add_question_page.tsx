/*
 * Lets the user write a question, attach pictures or a video, choose a category and publish it,
 * with a local draft to come back to. The attachments live in React state and are mirrored in a
 * ref, so code resuming after an await reads the current list. Picked files are only checked,
 * measured and shown as tiles; publishing uploads them and then posts the question with their
 * addresses. Closing a page that has content asks whether to store or discard a draft, and a
 * successful post discards it. A draft has two halves, a text record and the media blobs, joined
 * by the media ids.
 */
import { useLatestRef } from '@/util/use_latest_ref';
import { cx } from '@/util/cx';
import { LeftOutline } from 'antd-mobile-icons';
import { type ChangeEvent, Fragment, useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { sheet } from '@/components/overlay_mount';
import { IconAsset } from '@/components/basic_views';
import { QaIcon } from '@/components/qa/qa_icons';
import { type AddQuestionModel, DRAFT_KEY, decodeDraft, encodeDraft } from '@/model/qa_author_models';
import { QaModel } from '@/model/qa_model';
import { useBuildContext } from '@/provider/provider_hooks';
import { failText } from '@/provider/qa/qa_toggles';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { checkPicked, PICTURE_TYPES, storedName, VIDEO_TYPES } from '@/util/file_check';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { openPrefStore } from '@/util/pref_store';
import { StrUtil } from '@/util/str_util';
import { collectAddresses, isMediaFull, MEDIA_MAX, type PendingMedia, VIDEO_MAX_MS } from './qa_author_rules';
import { confirmDialog } from '@/components/confirm_dialog';
import { compressImage, isVideoFile, readMediaInfo } from './question_media';
import { QuestionMediaStore } from './question_media_store';
import s_qa_author from './qa_author.module.css';
import s_add_question_page from './add_question_page.module.css';
import { Tokens } from '@/tokens';

/**
 * Both the input's maxLength and the counter's title.length count UTF-16 units, so an emoji
 * outside the basic plane takes two of the 20.
 */
export const TITLE_MAX = 20;
export const DESC_MAX = 500;
/**
 * The chosen index is one-based: 1 is the first label, and the closing row reads CATEGORIES[index
 * - 1]. Reordering the labels therefore changes what a stored draft's selectedIndex and the posted
 * index mean.
 */
const CATEGORIES = ['业务沟通', '公司职能', '其他类型'] as const;
const FULL = '选择图片或视频已达上限';
const MIXED = '抱歉，暂不支持同时选择视频和图片';

/**
 * One attachment tile. The draft record holds only the id, type and size, so the blob and thumb
 * have to be rebuilt on restore.
 */
interface Media extends PendingMedia {
  id: string;
  /**
   * 1 for a picture, 2 for a video. A video is held alone, so the first item's type decides for
   * the whole list.
   */
  typeInt: number;
  /**
   * Width and height are 0 for a picture that could not be measured.
   */
  width: number;
  height: number;
  /**
   * An object URL for the blob. It holds browser memory until revoked, so removing a tile or
   * leaving the page must revoke it.
   */
  thumb: string;
}

/**
 * Builds a tile around a blob and creates its object URL, which the caller then has to get
 * revoked. A restored draft passes the old id so that the tile still matches its stored blob; a
 * fresh pick leaves it out and gets one from the time and a random string.
 */
function newMedia(file: Blob, typeInt: number, width: number, height: number, id?: string): Media {
  return {
    id: id ?? `${Date.now()}_${StrUtil.generateRandomString()}`,
    typeInt,
    width,
    height,
    file,
    url: null,
    thumb: URL.createObjectURL(file),
  };
}

/**
 * A File passes through with its own name; a bare Blob, such as one read back from a store, is
 * wrapped under the given name with its type kept.
 */
function asFile(blob: Blob, name: string): File {
  return blob instanceof File ? blob : new File([blob], name, { type: blob.type });
}

/**
 * Closes with the one-based category on confirm, or with undefined on the back button, which the
 * page takes as no change.
 */
function CategorySheet({ initial, onClose }: { initial: number; onClose: (index?: number) => void }) {
  // Kept apart from the page's index until confirm, so backing out drops the choice. It can still
  // be 0 if nothing was tapped.
  const [pending, setPending] = useState(initial);
  return (
    <div className={cx([s_qa_author, s_add_question_page], 'qa-sheet')} role="dialog" aria-label="投稿分类">
      <div className={cx([s_qa_author, s_add_question_page], 'qa-sheet-head')}>
        <button
          type="button"
          className={cx([s_qa_author, s_add_question_page], 'qa-sheet-back')}
          aria-label="返回"
          onClick={() => onClose()}
        >
          <LeftOutline fontSize={15} color={Tokens.text} />
        </button>
        <div className={cx([s_qa_author, s_add_question_page], 'qa-sheet-title')}>投稿分类</div>
        <div className={cx([s_qa_author, s_add_question_page], 'qa-sheet-spacer')} />
      </div>
      {CATEGORIES.map((label, i) => (
        <Fragment key={label}>
          <button
            type="button"
            role="radio"
            aria-checked={pending === i + 1}
            className={cx([s_qa_author, s_add_question_page], 'qa-sheet-row')}
            onClick={() => setPending(i + 1)}
          >
            <span>{label}</span>
            <IconAsset name={pending === i + 1 ? 'ic_coffee_check' : 'ic_coffee_uncheck'} width={20} />
          </button>
        </Fragment>
      ))}
      <button
        type="button"
        className={cx([s_qa_author, s_add_question_page], 'qa-sheet-ok')}
        onClick={() => onClose(pending)}
      >
        确认
      </button>
    </div>
  );
}

/** "/pageAddQuestion": asks a question with a category and up to nine images or one video. */
export default function AddQuestionPage() {
  const context = useBuildContext();
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  // 0 means no category chosen yet, which blocks publishing and leaves the category row blank.
  const [index, setIndex] = useState(0);
  const [media, setMedia] = useState<Media[]>([]);
  const [publishing, setPublishing] = useState(false);
  const titleRef = useRef<HTMLInputElement>(null);
  const pickRef = useRef<HTMLInputElement>(null);
  const cameraRef = useRef<HTMLInputElement>(null);
  // Async handlers and the unmount cleanup close over the render they were created in; the ref
  // gives them the list as it is now.
  const mediaRef = useLatestRef(media);

  useInitState(() => {
    let alive = true;
    void (async () => {
      try {
        // Restoring awaits the preference store and then every blob, so the page may be gone
        // before it ends; alive is checked after the first read and again before state is set. Any
        // failure is logged and leaves the fields as they are.
        const prefs = await openPrefStore();
        const draft = decodeDraft(prefs.getString(DRAFT_KEY));
        if (!draft || !alive) return;
        const restored: Media[] = [];
        for (const a of draft.assets) {
          const file = await QuestionMediaStore.get(a.id);
          // A blob that is no longer stored just drops its tile; the text and the other media are
          // still restored.
          if (file) restored.push(newMedia(file, a.typeInt, a.width, a.height, a.id));
        }
        if (!alive) return;
        setTitle(draft.question ?? '');
        setDesc(draft.desc ?? '');
        setIndex(draft.selectedIndex);
        setMedia(restored);
      } catch (e) {
        logger.debug('草稿读取失败', e);
      }
    })();
    return () => {
      alive = false;
      // Read through the ref, because the media variable captured here would be the first render's
      // empty list.
      for (const m of mediaRef.current) URL.revokeObjectURL(m.thumb);
    };
  });

  const full = isMediaFull(media);

  const openSheet = () => {
    KeyboardUtil.close();
    void sheet<number>(
      (finish) => <CategorySheet initial={index} onClose={finish} />,
      {
        name: 'question-category',
        context,
      },
      { bodyClassName: cx(s_qa_author, 'qa-sheet-body'), destroyOnClose: true },
    ).then((value) => {
      // Undefined means the sheet was closed without confirming. The test is not for truthiness,
      // since 0 is a valid value here.
      if (value !== undefined) setIndex(value);
    });
  };

  const openPicker = () => {
    // The add tile disappears when the list is full, but the toolbar button stays, so the limit
    // has to be checked here too.
    if (full) {
      Fel.msg(FULL);
      return;
    }
    pickRef.current?.click();
  };

  // Reading what was picked (a video's length) keeps the page busy; one pick at a time.
  const addFiles = useAction(async (picked: File[], fromCamera: boolean) => {
    if (picked.length === 0) return;
    // Checked again after the camera returns, before any file is read. Gallery picks skip this
    // because they are cut to the remaining room further down.
    if (fromCamera && isMediaFull(mediaRef.current)) {
      Fel.msg(FULL);
      return;
    }
    // The camera input accepts pictures only, so a video coming from it fails the check.
    const checked = await checkPicked(
      picked,
      fromCamera ? PICTURE_TYPES : [...PICTURE_TYPES, ...VIDEO_TYPES],
    );
    if (!checked.ok) {
      Fel.msg(checked.message);
      return;
    }
    const files = checked.files.map((c) => c.file);
    const current = mediaRef.current;
    const videos = files.filter(isVideoFile);
    // Keeps the list either all pictures or exactly one video. A video is refused if anything is
    // picked with it or already held, so two videos together are refused as well, and pictures are
    // refused while a video is held. Past this point videos has zero or one entry.
    if (
      (videos.length > 0 && (files.length > 1 || current.length > 0)) ||
      (videos.length === 0 && current[0]?.typeInt === 2)
    ) {
      Fel.msg(MIXED);
      return;
    }
    if (videos.length === 1) {
      const info = await readMediaInfo(videos[0]);
      // Without its metadata a video's length cannot be checked, so it is refused, whereas an
      // unmeasured picture is accepted with size 0.
      if (info === null) {
        Fel.msg('无法读取视频时长，请重新选择');
        return;
      }
      // A video of exactly VIDEO_MAX_MS passes; only a longer one is refused.
      if (info.durationMs > VIDEO_MAX_MS) {
        Fel.msg('抱歉，暂不支持超过15秒的视频，请重新选择');
        setMedia([]);
        return;
      }
      setMedia([newMedia(videos[0], 2, info.width, info.height)]);
      return;
    }
    // Overflow keeps the first files that fit. If MEDIA_MAX is 9, with 7 held and 4 picked, room
    // is 2: the message shows, the first two are added and the other two are dropped.
    const room = MEDIA_MAX - current.length;
    if (files.length > room) Fel.msg(FULL);
    const added: Media[] = [];
    for (const f of files.slice(0, room)) {
      const info = await readMediaInfo(f);
      added.push(newMedia(f, 1, info?.width ?? 0, info?.height ?? 0));
    }
    // The updater form keeps any removal made while the files were being measured, and the slice
    // holds the limit whatever the list has become.
    setMedia((m) => [...m, ...added].slice(0, MEDIA_MAX));
  });

  const onInput = (fromCamera: boolean) => (e: ChangeEvent<HTMLInputElement>) => {
    // The files are copied to an array first, because resetting the value empties the input's
    // selection. The reset is needed so that picking the same file again still fires a change
    // event.
    const files = [...(e.target.files ?? [])];
    e.target.value = '';
    void addFiles(files, fromCamera);
  };

  const removeMedia = (id: string) => {
    setMedia((list) => {
      const gone = list.find((m) => m.id === id);
      // Revoking an already revoked URL does nothing, so it does no harm if React runs this
      // updater twice.
      if (gone) URL.revokeObjectURL(gone.thumb);
      return list.filter((m) => m.id !== id);
    });
  };

  // Removes both halves of the draft. A failure on the text record is logged and does not stop the
  // blobs from being cleared.
  const clearDraft = async () => {
    try {
      await (await openPrefStore()).remove(DRAFT_KEY);
    } catch (e) {
      logger.debug('草稿删除失败', e);
    }
    await QuestionMediaStore.clear();
  };

  const saveDraft = async () => {
    const draft: AddQuestionModel = {
      question: title,
      desc,
      selectedIndex: index,
      assets: media.map((m) => ({ id: m.id, typeInt: m.typeInt, width: m.width, height: m.height })),
    };
    // Blobs are stored before the record that names their ids, so a record is not written ahead of
    // the media it refers to. Items without a file are left out here and would be skipped on
    // restore.
    await QuestionMediaStore.keep(new Map(media.flatMap((m) => (m.file ? [[m.id, m.file] as const] : []))));
    try {
      await (await openPrefStore()).setString(DRAFT_KEY, encodeDraft(draft));
    } catch (e) {
      logger.debug('草稿保存失败', e);
    }
  };

  const leave = async () => {
    // An untouched page closes at once. Spaces count as content here, although a title of spaces
    // cannot be published.
    if (index === 0 && title === '' && desc === '' && media.length === 0) {
      AppRouter.pop(context);
      return;
    }
    const choice = await confirmDialog({ title: '是否保存到草稿箱？', cancelText: '不保存', okText: '保存' });
    // Null keeps the page open with everything in place. False does more than skip saving: it also
    // deletes a draft stored earlier.
    if (choice === null) return;
    if (choice) await saveDraft();
    else await clearDraft();
    AppRouter.pop(context);
  };

  // Uploads one attachment and returns its address, or null on failure after the user has been
  // told. It does not throw for a failed transfer, so the caller only has to test for null.
  const upload = async (m: Media, isVideo: boolean, file: Blob): Promise<string | null> => {
    const { UploadUtil } = await import('@/common/http/upload_util');
    // Videos go up as picked; a picture falls back to the original blob when compression gives
    // null.
    const body = isVideo ? file : ((await compressImage(file, m.width, m.height)) ?? file);
    try {
      const res = await UploadUtil.upload({
        filePath: asFile(body, isVideo ? '123.mp4' : '123.jpeg'),
        fileName: storedName('123', body),
      });
      // A refused credential request has shown its message already.
      return res.status === 'success' ? res.url : null;
    } catch (e) {
      logger.debug('上传失败', e instanceof Error ? e.message : e);
      Fel.msg(isVideo ? '视频上传失败，请重试' : '图片上传失败，请重试');
      return null;
    }
  };

  const submit = useAction(async () => {
    // The title comes first, then the category. Whitespace alone counts as empty, but a valid
    // title is posted untrimmed.
    if (title.trimStart() === '') {
      Fel.msg('请输入你的问题');
      titleRef.current?.focus();
      return;
    }
    if (index === 0) {
      Fel.msg('请选择投稿分类');
      // Choosing a category here does not resume publishing; the user taps publish again.
      openSheet();
      return;
    }
    setPublishing(true);
    try {
      const items = mediaRef.current;
      let images: string[] = [];
      let video = '';
      if (items.length > 0) {
        // The first item speaks for all, because a video never shares the list with anything else.
        const isVideo = items[0].typeInt === 2;
        const urls = await collectAddresses(items, (file, m) => upload(m, isVideo, file));
        // A null result means no post is made. The finally block still runs, so the button is
        // released and the text and tiles stay for another try.
        if (urls === null) return;
        if (isVideo) video = urls[0] ?? '';
        else images = urls;
      }
      const res = await QaApi.addQuestion(context, index, images, desc, title, video);
      if (!isOk(res)) {
        Fel.msg(failText(res, '发布失败'));
        return;
      }
      let status = 0;
      try {
        // The question is already accepted by now, so an unreadable reply must not look like a
        // failure. It falls back to 0, which shows the awaiting-review message.
        status = QaModel.fromJson(res.data).status;
      } catch {
        status = 0;
      }
      Fel.msg(status !== 0 ? '发布成功' : '发布成功等待审核');
      // The draft goes before the page closes, so the next visit does not offer a question that
      // was already published.
      await clearDraft();
      AppRouter.closeDone(context);
    } finally {
      setPublishing(false);
    }
  });

  // The two file inputs are hidden and opened by click() through their refs; they share onInput,
  // and its flag tells a camera shot from a gallery pick.
  return (
    <div
      className={cx([s_qa_author, s_add_question_page], 'qa-add')}
      onClick={(e) => {
        const t = e.target;
        if (!(t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement)) KeyboardUtil.close();
      }}
    >
      {CommonStyles.defaultAppBar(context, '问题发布', {
        leading: (
          <button
            type="button"
            className={cx([s_qa_author, s_add_question_page], 'qa-add-close')}
            aria-label="关闭"
            onClick={() => void leave()}
          >
            <QaIcon name="ic_qa_close" size={22} />
          </button>
        ),
        actions: [
          <button
            key="publish"
            type="button"
            className={cx([s_qa_author, s_add_question_page], 'qa-add-publish')}
            aria-disabled={publishing}
            onClick={() => void submit()}
          >
            发布
          </button>,
        ],
      })}
      <div className={cx([s_qa_author, s_add_question_page], 'qa-add-body')}>
        <div className={cx([s_qa_author, s_add_question_page], 'qa-add-field')}>
          <input
            ref={titleRef}
            className={cx([s_qa_author, s_add_question_page], 'qa-add-title')}
            autoFocus
            aria-label="问题"
            placeholder="请输入你的问题"
            maxLength={TITLE_MAX}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
          />
          <span className={cx([s_qa_author, s_add_question_page], 'qa-add-count')}>
            {title.length}/{TITLE_MAX}
          </span>
        </div>
        <div className={cx([s_qa_author, s_add_question_page], 'qa-add-field')}>
          <textarea
            className={cx([s_qa_author, s_add_question_page], 'qa-add-desc')}
            aria-label="补充说明"
            placeholder="对问题进行补充说明（选填）"
            maxLength={DESC_MAX}
            rows={4}
            value={desc}
            onChange={(e) => {
              setDesc(e.target.value);
              // scrollHeight is never less than the current height, so the height is reset first;
              // without that the box would grow with the text but not shrink when lines are
              // deleted.
              e.target.style.height = 'auto';
              e.target.style.height = `${e.target.scrollHeight}px`;
            }}
          />
          <span className={cx([s_qa_author, s_add_question_page], 'qa-add-count')}>
            {desc.length}/{DESC_MAX}
          </span>
        </div>
        <div className={cx([s_qa_author, s_add_question_page], 'qa-add-grid')} data-testid="qa-add-grid">
          {media.map((m) => (
            <div
              key={m.id}
              className={cx(
                [s_qa_author, s_add_question_page],
                `qa-add-tile${m.typeInt === 2 ? ' qa-add-tile-video' : ''}`,
              )}
              data-media={m.typeInt}
            >
              {m.typeInt === 2 ? (
                <video
                  src={m.thumb}
                  muted
                  preload="metadata"
                  className={cx([s_qa_author, s_add_question_page], 'qa-add-thumb')}
                />
              ) : (
                <img
                  src={m.thumb}
                  alt=""
                  className={cx([s_qa_author, s_add_question_page], 'qa-add-thumb')}
                  draggable={false}
                />
              )}
              {m.typeInt === 2 ? (
                <span className={cx([s_qa_author, s_add_question_page], 'qa-add-video-mark')}>
                  <QaIcon name="ic_qa_video_mark" size={30} />
                </span>
              ) : null}
              <button
                type="button"
                className={cx([s_qa_author, s_add_question_page], 'qa-add-remove')}
                aria-label="移除"
                onClick={() => removeMedia(m.id)}
              >
                <QaIcon name="ic_qa_close_white" size={20} />
              </button>
            </div>
          ))}
          {full ? null : (
            <button
              type="button"
              className={cx([s_qa_author, s_add_question_page], 'qa-add-tile qa-add-add')}
              aria-label="添加图片或视频"
              onClick={openPicker}
            >
              <QaIcon name="ic_question_add" size="100%" />
            </button>
          )}
        </div>
        <div className={cx([s_qa_author, s_add_question_page], 'qa-add-tools')}>
          <button
            type="button"
            className={cx([s_qa_author, s_add_question_page], 'qa-add-tool')}
            aria-label="选择图片或视频"
            onClick={openPicker}
          >
            <QaIcon name="ic_question_photo" size={26} />
          </button>
          <button
            type="button"
            className={cx([s_qa_author, s_add_question_page], 'qa-add-tool qa-add-camera')}
            onClick={() => (isMediaFull(media) ? Fel.msg(FULL) : cameraRef.current?.click())}
          >
            <QaIcon name="ic_qa_camera" size={20} />
            <span>拍摄</span>
          </button>
        </div>
        <input
          ref={pickRef}
          type="file"
          accept="image/*,video/*"
          multiple
          hidden
          data-testid="qa-add-picker"
          onChange={onInput(false)}
        />
        <input
          ref={cameraRef}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-testid="qa-add-camera"
          onChange={onInput(true)}
        />
        <button
          type="button"
          className={cx([s_qa_author, s_add_question_page], 'qa-add-category')}
          onClick={openSheet}
        >
          <QaIcon name="ic_question_category" size={20} />
          <span className={cx([s_qa_author, s_add_question_page], 'qa-add-category-label')}>投稿分类</span>
          <span className={cx([s_qa_author, s_add_question_page], 'qa-add-category-value')}>
            {index === 0 ? '' : CATEGORIES[index - 1]}
          </span>
          <QaIcon name="ic_coffee_right" size={16} />
        </button>
      </div>
    </div>
  );
}
