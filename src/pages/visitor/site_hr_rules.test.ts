/*
 * Checks the rules and sample data behind the site-manpower pages without rendering anything. The
 * `walk` helper replays a visit: it threads the flags through `onTabChanged`, feeds scripted
 * answer codes to `isTaskDone` and records where a report went out, so the task rule is tested as
 * a sequence and not as single calls. The other cases pin down texts, route parameters, chart
 * choice, axis labels and tooltip markup, using the fixed samples as input. Several expected
 * values are copied from those samples, so an edit there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  changeText,
  freshFlags,
  intParam,
  isTaskDone,
  loadChartOption,
  loadLabel,
  monthLabel,
  onTabChanged,
  plainAmount,
  tooltipHtml,
} from './site_hr_rules';
import { FINANCIAL_MODELS, loadSampleOf, loadSamples, sampleProjects } from './site_hr_samples';

/**
 * Walks a visit's tab changes; each report takes the next answer code (failing once they run out)
 * and settles before the next change unless `pending` holds it open. Gives the change indices
 * (0-based) at which a report went out.
 */
function walk(tabs: number[], codes: unknown[] = [0], pending = false): number[] {
  let flags = freshFlags();
  const sent: number[] = [];
  const answers = [...codes];
  tabs.forEach((tab, step) => {
    const { flags: next, report } = onTabChanged(flags, tab);
    flags = next;
    // A change without a report takes no answer code, so `codes` lines up with the reports and not
    // with the tab changes.
    if (!report) return;
    sent.push(step);
    // Leaving `taskReported` set is what stands for an open request.
    if (pending) return;
    // A refusal clears only `taskReported`. Both viewed flags stay set, so the very next change is
    // due again, whatever its tab.
    if (!isTaskDone(answers.shift() ?? -1)) flags = { ...flags, taskReported: false };
  });
  return sent;
}

describe('the manpower task rule', () => {
  it.each([
    ['only the department tab, however often', [1, 0, 1, 1, 0], [], false],
    ['only the project tab, however often', [2, 0, 2, 0, 2], [], false],
    ['0 → 2 → 1 reports at tab 1', [0, 2, 1], [2], false],
    ['0 → 1 → 2 reports at tab 2', [0, 1, 2], [2], false],
    ['after a success nothing more', [1, 2, 0, 1, 2, 0], [1], false],
    ['while pending nothing more', [1, 2, 0, 1, 2], [1], true],
  ])('%s', (_name, tabs, sent, pending) => {
    expect(walk(tabs as number[], [0], pending as boolean)).toEqual(sent);
  });

  it('reports again at the next change after a refusal, also back to tab 0', () => {
    // Step 1 completes the pair and is refused with -1, step 2 (tab 0) reports again and gets 0,
    // step 3 stays silent.
    expect(walk([1, 2, 0, 1], [-1, 0])).toEqual([1, 2]);
  });

  it('counts a code of the text "0" as a failure', () => {
    expect(walk([1, 2, 0], ['0', 0])).toEqual([1, 2]);
    expect(isTaskDone('0')).toBe(false);
    expect(isTaskDone(0)).toBe(true);
  });

  it('is idempotent for a repeated notification of the same index', () => {
    const once = onTabChanged(freshFlags(), 1).flags;
    // The second call returns a fresh copy of the flags, hence `toEqual` and not an identity
    // check.
    expect(onTabChanged(once, 1)).toEqual({ flags: once, report: false });
  });
});

describe('number texts', () => {
  it.each([
    [1, '01'],
    [6, '06'],
    [10, '10'],
  ])('badge of rank %i reads %s', (rank, text) => expect(badgeText(rank)).toBe(text));

  it('shows cost amounts in their plain form', () => {
    expect(sampleProjects[0].other.map((o) => plainAmount(o.amount))).toEqual(['400', '5340.8', '690']);
  });

  it('reads every change as a rise', () => {
    expect(changeText(20)).toBe('同比去年 增长20%');
  });

  it('keeps the own values of "全部"', () => {
    // Adding up the three divisions would give a labour cost of 14514, not 14532, so this case
    // fails if the row is ever computed.
    const all = FINANCIAL_MODELS[3];
    expect([all.projectCount, all.contractAmount, all.labourCost, all.otherCost]).toEqual([
      79, 61622, 14532, 566,
    ]);
  });

  // "2.0" is the telling row: a bare `parseInt` would read 2, while the whole-number check refuses
  // it and yields the fallback 1.
  it.each([
    [undefined, 0, 0],
    ['abc', 0, 0],
    ['3', 0, 3],
    ['2.0', 1, 1],
    [undefined, 1, 1],
    ['7', 1, 7],
  ])('route parameter %s (fallback %i) reads %i', (text, fallback, n) =>
    expect(intParam(text, fallback)).toBe(n),
  );
});

describe('the staff-load charts', () => {
  it('takes the chart by year', () => {
    expect(loadSampleOf('2022')).toBe(loadSamples.sample1);
    expect(loadSampleOf('2021')).toBe(loadSamples.sample2);
    expect(loadSampleOf('2020')).toBe(loadSamples.sample3);
  });

  it('builds three smooth series at x 1 to 11 in their colours', () => {
    const o = loadChartOption(loadSamples.sample1);
    expect(o.series.map((s) => s.lineStyle.color)).toEqual(['#6385F4', '#FF8690', '#C8C9E9']);
    expect(o.series.every((s) => s.smooth === 0.35 && !s.showSymbol)).toBe(true);
    // The first series runs from 80% at x = 1 to 100% at x = 11.
    const first = o.series[0].data;
    expect([first[0], first[10]]).toEqual([
      [1, 1],
      [11, 5],
    ]);
    expect(loadLabel(first[0][1])).toBe('80%');
    expect(loadLabel(first[10][1])).toBe('100%');
    expect([o.xAxis.min, o.xAxis.max, o.yAxis.min, o.yAxis.max]).toEqual([1, 11, 1, 5]);
  });

  it('labels the load by 5 % a step and the even months only', () => {
    // 2.5 is cut to 2 and reads "85%"; 0 has no entry and gives an empty label.
    expect([1, 2, 3, 4, 5, 2.5, 0].map(loadLabel)).toEqual(['80%', '85%', '90%', '95%', '100%', '85%', '']);
    expect(Array.from({ length: 11 }, (_, i) => monthLabel(i + 1))).toEqual([
      '',
      '2月',
      '',
      '4月',
      '',
      '6月',
      '',
      '8月',
      '',
      '10月',
      '',
    ]);
  });

  it('writes the tooltip as the y values in series order and colour', () => {
    const html = tooltipHtml([
      { seriesIndex: 0, value: [2, 3] },
      { seriesIndex: 1, value: [2, 2.2] },
    ]);
    // The divs are joined without a separator, so the pattern finds nothing between them and
    // matches just the two values.
    expect(html.match(/>([^<]+)</g)).toEqual(['>3.0<', '>2.2<']);
    expect(html.indexOf('#6385F4')).toBeLessThan(html.indexOf('#FF8690'));
  });
});
