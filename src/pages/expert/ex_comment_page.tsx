/*
 * Collects four scores and an optional text about one expert's work on one project and submits
 * them. The ids come from the route, and a first-load gate holds the form back until the project's
 * name and number have arrived. Typed scores pass through the score rules into two copies: state
 * for what the inputs display and a ref for what is submitted. Submitting checks the ref copy,
 * posts it and, on success, closes the page before telling the rest of the app.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { type ChangeEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { FirstLoadView } from '@/components/load_state';
import { okData, useFirstLoad } from '@/provider/first_load';
import { ExpertApi } from '@/common/http/expert_api';
import { ExpertApplicationData } from '@/model/expert/expert_application_data';
import { DefaultAppBar } from '@/components/default_app_bar';
import { asJson } from '@/model/json_reader';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useCanPop, useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { useSizeInit } from '@/util/size';
import {
  checkScores,
  criteria,
  emptyScoreMap,
  type ScoreKey,
  type ScoreMap,
  scoreInput,
} from './ex_comment_rules';
import s from './ex_comment_page.module.css';

/**
 * The value is fully controlled by the parent, so a clamped score replaces the typed text on the
 * next render. The field stays a text input even when `numeric`, which only selects the keypad;
 * texts such as "1.5" therefore reach the rules as typed.
 */
function ColorField({
  label,
  hint,
  readOnly = false,
  value,
  numeric = false,
  inputRef,
  onChange,
}: {
  label: string;
  hint: string;
  readOnly?: boolean;
  value: string;
  numeric?: boolean;
  /**
   * Gives the parent the DOM element it needs to move the cursor after replacing the text.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  onChange?: (text: string) => void;
}) {
  return (
    <label className={cx(s, 'exc-field')}>
      <span className={cx(s, 'exc-label')}>{label}</span>
      <input
        ref={inputRef}
        className={cx(s, 'exc-input')}
        type="text"
        inputMode={numeric ? 'numeric' : undefined}
        placeholder={hint}
        readOnly={readOnly}
        value={value}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange?.(e.target.value)}
      />
    </label>
  );
}

/**
 * Keeps its own copy of the text for display and the counter, so typing here redraws this field
 * and not the whole form. The parent receives each change but cannot set the text.
 */
function ColorAreaField({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <label className={cx(s, 'exc-field')}>
      <span className={cx(s, 'exc-label')}>评价</span>
      <textarea
        className={cx(s, 'exc-area')}
        placeholder="请输入专家工作内容及评价等内容"
        maxLength={500}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
      <span className={cx(s, 'exc-count')}>{text.length}/500</span>
    </label>
  );
}

const HOME = '/pageExpertList';

/**
 * The maxima in these hints repeat those in `criteria` and must change together with them. The
 * record type makes a new score key without a hint a type error.
 */
const hints: Record<ScoreKey, string> = {
  timeliness: '请输入分值（最大分值20）',
  professional: '请输入分值（最大分值30）',
  adoption: '请输入分值（最大分值30）',
  cooperation: '请输入分值（最大分值20）',
};

/** "专家评价": four scores and a text for an expert who supported an application. */
export default function ExComment() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  // The route is read once, on the first render, so later route changes cannot redirect a
  // half-filled form to another expert or project.
  const [ids] = useState(() => ({
    expertId: routeId(route.query.expertId),
    demandId: routeId(route.query.demandId),
    specialty: route.query.specialty ?? '',
  }));
  const [shown, setShown] = useState<ScoreMap>(emptyScoreMap);
  // Holds the normalised scores for submission. They can differ from the display: "05" stays on
  // screen while "5" is kept here.
  const scoreMap = useRef<ScoreMap>(emptyScoreMap());
  const evaluation = useRef('');
  // An evaluation is sent once: the form may still be showing after its success.
  const sent = useRef(false);
  const canPop = useCanPop();
  // One ref per criterion, created in a fixed order on every render as hooks require.
  const inputs = {
    timeliness: useRef<HTMLInputElement>(null),
    professional: useRef<HTMLInputElement>(null),
    adoption: useRef<HTMLInputElement>(null),
    cooperation: useRef<HTMLInputElement>(null),
  };
  // Names the input whose text was just replaced, until the effect after the next render has used
  // it.
  const caretTo = useRef<ScoreKey | null>(null);

  // Nothing is offered to fill in until the project evaluated is known.
  const gate = useFirstLoad({
    missing: ids.demandId === 0 || ids.expertId === 0,
    toast: true,
    load: async (c) => {
      const appl = ExpertApplicationData.fromJson(
        asJson(okData(await ExpertApi.getExApplicationDetail(c, ids.demandId))),
      );
      return { name: appl.project_name, number: appl.number };
    },
  });

  // A replaced text puts the cursor at its end.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render; the null check makes it
    // idle except after a replacement.
    const key = caretTo.current;
    if (key === null) return;
    caretTo.current = null;
    const el = inputs[key].current;
    // The cursor moves only if the input still has focus, so a field the user has already left is
    // not touched.
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });

  // Typing "25" with a maximum of 20 stores "20", shows "20" and, as that differs from the typed
  // text, requests the cursor move.
  const setScore = (key: ScoreKey, max: number, text: string) => {
    const { shown: next, kept } = scoreInput(text, max);
    scoreMap.current[key] = kept;
    if (next !== text) caretTo.current = key;
    // A new object is set even when the shown text is unchanged, as when "205" falls back to "20".
    // That forces the render which restores the input and runs the cursor effect.
    setShown((s) => ({ ...s, [key]: next }));
  };

  // "取消" opened by its address alone: there is nothing to go back to, the library's home replaces it.
  const leave = () => (canPop ? AppRouter.pop(context) : void AppRouter.replace(context, HOME));

  // Checks run before any request, and each early return leaves `sent` false, so the user can
  // correct the form and submit again.
  const subData = useAction(async () => {
    KeyboardUtil.close();
    if (sent.current) return;
    const message = checkScores(scoreMap.current);
    if (message !== null) {
      Fel.msg(message);
      return;
    }
    // The scores are copied so that typing during the request cannot alter the object handed over.
    const res = await ExpertApi.addEvlute(
      context,
      evaluation.current,
      ids.expertId,
      { ...scoreMap.current },
      ids.demandId,
      ids.specialty,
    );
    // A null result ends the attempt without a message from here; the form and its inputs stay.
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    // Set before closing, because the submit button can still be tapped while the page is on its
    // way out.
    sent.current = true;
    // Closing comes before the events so that listeners already find this page gone from the route
    // stack.
    AppRouter.closeDone(context);
    bus.emit('refreshSupport');
    // The argument joins demand id and expert id in that order, for example "12_34"; listeners
    // matching on it depend on this format.
    bus.emit('endComment', `${ids.demandId}_${ids.expertId}`);
    Fel.msg('提交成功');
  });

  return (
    <div
      className={cx(s, 'exc-page')}
      onClick={(e) => {
        // Taps inside an input or the text area must not close the keyboard they have just opened;
        // a tap elsewhere on the page does.
        const t = e.target;
        if (!(t instanceof HTMLInputElement) && !(t instanceof HTMLTextAreaElement)) KeyboardUtil.close();
      }}
    >
      <DefaultAppBar context={context} title="专家评价" showBackHome={!canPop} homePath={HOME} />
      <FirstLoadView gate={gate}>
        {(project) => (
          <div className={cx(s, 'exc-scroll')}>
            <ColorField label="项目名称" hint="请输入" readOnly value={project.name} />
            <ColorField label="项目编号" hint="请输入" readOnly value={project.number} />
            {criteria.map(({ label, key, max }) => (
              <ColorField
                key={key}
                label={label}
                hint={hints[key]}
                numeric
                value={shown[key]}
                inputRef={inputs[key]}
                onChange={(text) => setScore(key, max, text)}
              />
            ))}
            <ColorAreaField
              onChange={(text) => {
                // Stored in a ref because nothing in this component displays it; submitting reads
                // the latest value.
                evaluation.current = text;
              }}
            />
            <div className={cx(s, 'exc-buttons')}>
              <button type="button" className={cx(s, 'exc-cancel')} onClick={leave}>
                取消
              </button>
              <button type="button" className={cx(s, 'exc-submit')} onClick={() => void subData()}>
                提交
              </button>
            </div>
          </div>
        )}
      </FirstLoadView>
    </div>
  );
}
