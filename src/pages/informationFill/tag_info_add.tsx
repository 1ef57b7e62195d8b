import { useAction } from '@/util/loading';
import { cx } from '@/util/cx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { isOk } from '@/common/http/envelope';
import { FirstLoadView } from '@/components/load_state';
import { LoadFailure, okData, useFirstLoad } from '@/provider/first_load';
import { ProjectApi } from '@/common/http/project_api';
import { BottomSubmitButton } from '@/components/supervise/bottom_submit_button';
import { InputItem } from '@/components/supervise/input_item';
import { SelectMemberItem } from '@/components/supervise/select_member_item';
import { asJson } from '@/model/json_reader';
import { useBuildContext, useScope } from '@/provider/provider_hooks';
import { type BuildContext, contextOf } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { hideKeyboardOutsideFields } from './keyboard_outside';
import { MultiPicker, type MultiPickerRequest } from '@/components/pickers/multi_picker';
import { OptionPicker, type OptionPickerRequest } from '@/components/pickers/option_picker';
import { kindOf, mergeTags, sameValue, type TagEntry, tagBody, updateEntries } from './tag_entries';
import { type SaveMode, TagSaveQueue } from './tag_save_queue';
import s_information_fill from './information_fill.module.css';

const TEXT_SAVE_DELAY_MS = 1000;

/** The user's editable tags: a pick is saved at once, a text a second after its last change. */
export function TagInfoAddPage() {
  const context = useBuildContext();
  const scope = useScope();
  // Saves still owed when the view goes away are sent through a context that outlives it.
  const lastingContext = useMemo(() => contextOf(scope), [scope]);
  const [userId] = useState(() => context.read(UserProvider).userInfo.id);
  const [tags, setTagsState] = useState<TagEntry[]>([]);
  const tagsRef = useRef<TagEntry[]>([]);
  const [text, setText] = useState('');
  const [single, setSingle] = useState<OptionPickerRequest | null>(null);
  const [multi, setMulti] = useState<MultiPickerRequest | null>(null);
  const editorRef = useRef<HTMLDivElement>(null);
  const [focusTick, setFocusTick] = useState(0);
  const mounted = useRef(true);
  const loadSeq = useRef(0);

  const setTags = (next: TagEntry[]) => {
    tagsRef.current = next;
    setTagsState(next);
  };

  // The definitions and the user's values, merged; a refusal throws with the back end's text.
  const fetchTags = async (c: BuildContext): Promise<TagEntry[]> => {
    const defs = okData(await ProjectApi.tagIndexList(c));
    // Closed meanwhile: nothing more is asked for it.
    if (!c.mounted) throw new LoadFailure('');
    const user = okData(await ProjectApi.getUserDetail(c, String(userId)));
    try {
      return mergeTags(defs, asJson(user).tags);
    } catch (e) {
      logger.debug('标签数据有误', e);
      throw new LoadFailure('请求失败');
    }
  };

  // A reload after a save: a failure keeps the entries and is only toasted.
  const getTagIndex = async (afterSave = false): Promise<void> => {
    const seq = ++loadSeq.current;
    let next: TagEntry[];
    try {
      next = await fetchTags(context);
    } catch (e) {
      if (mounted.current && e instanceof LoadFailure) Fel.msg(e.message);
      return;
    }
    // Answers may arrive out of order: only the newest load counts, and never over
    // input that is still waiting to be saved (its own save reloads afterwards).
    if (!mounted.current || seq !== loadSeq.current || (afterSave && queueRef.current?.waiting)) return;
    setTags(next);
  };

  const submit = async (mode: SaveMode): Promise<void> => {
    const live = mounted.current;
    const res = await ProjectApi.updateUserTag(
      live ? context : lastingContext,
      userId,
      tagBody(tagsRef.current),
    );
    if (res === null || !live || !mounted.current) return;
    if (isOk(res)) {
      if (mode === 'real') Fel.msg('修改成功');
      await getTagIndex(true);
      return;
    }
    Fel.msg(msgText(res.msg, '请求失败'));
  };
  // Until the tags are in, and after a failure, the shared state with "重试" stands in their
  // place: no "提交" of entries that were never loaded.
  // It runs under the loading overlay, as every start the user waits for.
  const firstLoad = useAction(async (c: BuildContext) => setTags(await fetchTags(c)));
  const gate = useFirstLoad({ load: firstLoad });
  // "提交" is the user's decision: a second tap while it is sent is no second save.
  const onSubmit = useAction(() => queueRef.current?.save('real'));

  const queueRef = useRef<TagSaveQueue | null>(null);

  useInitState(() => {
    mounted.current = true;
    const queue = new TagSaveQueue(submit, TEXT_SAVE_DELAY_MS);
    queueRef.current = queue;
    return () => {
      mounted.current = false;
      queue.flush();
    };
  });

  useEffect(() => {
    if (focusTick > 0) editorRef.current?.querySelector('input')?.focus();
  }, [focusTick]);

  const openEditor = (entry: TagEntry) => {
    // One text buffer serves every editor, so only one editor is open at a time.
    setTags(tagsRef.current.map((e) => ({ ...e, isEdit: e.id === entry.id ? true : undefined })));
    setText(typeof entry.tag_value === 'string' ? entry.tag_value : '');
    setFocusTick((n) => n + 1);
  };

  const onTextChange = (entry: TagEntry, value: string) => {
    setText(value);
    setTags(updateEntries(tagsRef.current, entry.id, { tag_value: value }));
    queueRef.current?.changed(String(entry.id));
  };

  const openSingle = (entry: TagEntry) => {
    setSingle({
      title: entry.title,
      options: entry.values,
      index: entry.tag_index,
      onConfirm: (row) => {
        const option = entry.values[row];
        setTags(
          updateEntries(tagsRef.current, entry.id, {
            tag_value: option.value as string,
            tag_value_name: option.label,
          }),
        );
        void queueRef.current?.save('save');
      },
    });
  };

  const openMulti = (entry: TagEntry) => {
    const held = Array.isArray(entry.tag_value) ? entry.tag_value : [];
    setMulti({
      items: entry.values.map((o) => ({ value: String(o.value ?? ''), text: o.label })),
      ticked: entry.values.filter((o) => held.some((v) => sameValue(v, o.value))).map((o) => String(o.value)),
      onConfirm: (items) => {
        setTags(
          updateEntries(tagsRef.current, entry.id, {
            tag_value: items.map((i) => i.value),
            tag_value_name: items.map((i) => i.text).join(','),
          }),
        );
        void queueRef.current?.save('save');
      },
    });
  };

  const row = (entry: TagEntry, i: number) => {
    const kind = kindOf(entry.column_type);
    const key = `${String(entry.id)}-${i}`;
    if (kind === 'text' && entry.isEdit) {
      return (
        <div key={key} ref={editorRef}>
          <InputItem
            title={entry.title}
            hint={`请输入${entry.title}`}
            maxLines={1}
            value={text}
            onChange={(v) => onTextChange(entry, v)}
          />
        </div>
      );
    }
    if (kind === 'text') {
      const value = typeof entry.tag_value === 'string' ? entry.tag_value : '';
      return (
        <SelectMemberItem
          key={key}
          title={entry.title}
          hint={`请输入${entry.title}`}
          value={value}
          arrow
          onTap={() => openEditor(entry)}
        />
      );
    }
    return (
      <SelectMemberItem
        key={key}
        title={entry.title}
        hint={`请选择${entry.title}`}
        value={entry.tag_value_name}
        arrow
        onTap={() => (kind === 'multi' ? openMulti(entry) : openSingle(entry))}
      />
    );
  };

  return (
    <div className={cx(s_information_fill, 'info-fill-view')} onClick={hideKeyboardOutsideFields}>
      <FirstLoadView gate={gate}>
        {() => (
          <>
            <div className={cx(s_information_fill, 'info-fill-scroll')}>{tags.map(row)}</div>
            <BottomSubmitButton
              editable
              onCancel={() => AppRouter.pop(context)}
              onSubmit={() => void onSubmit()}
            />
          </>
        )}
      </FirstLoadView>
      <OptionPicker request={single} onClose={() => setSingle(null)} />
      <MultiPicker request={multi} onClose={() => setMulti(null)} />
    </div>
  );
}
