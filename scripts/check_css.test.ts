/*
 * Runs the checks of check_css.mjs on small sheets and views written inline, so the cases need no
 * style file on disk. Importing the module runs no check by itself: its command-line part starts
 * only when it is the script being run. Findings are compared in the order the checks return them,
 * which follows the order of the sheets, views and rules in a case, so moving one of these can
 * change what is expected.
 */
import {
  anchoredClasses,
  buttonResetCopies,
  colourTokens,
  collisions,
  plainLengths,
  plainModuleClasses,
  tokenLiterals,
  unknownGlobalComposes,
  unscopedSheets,
  utilityCopies,
} from './check_css.mjs';

describe('style sheet check', () => {
  it.each([
    ['.a { }', ['a']],
    ['.a.b:hover, .c > .d { }', ['a', 'c']],
    ['.page .shared { } .adm-popup-body.x { }', ['page']],
    ['@media (max-width: 1px) { .a { } } @keyframes k { from { } to { } }', ['a']],
    ['/* .hidden { } */ div.a { } .b::before { }', ['b']],
  ])('anchors %s on %j', (css, expected) => {
    // The set keeps the order of appearance; sorting lets the expected lists stand in alphabetical
    // order.
    expect([...anchoredClasses(css)].sort()).toEqual(expected);
  });

  it('finds a class two sheets define globally, and leaves scoped classes and refinements alone', () => {
    // `.x .own` and `.b .own` anchor on `x` and `b`, so `own` has no owner at all. The module's
    // plain `.sheet` is scoped and stays out of the first pair, but its `:global(.shared)` meets
    // the `.shared` of `d.css`.
    expect(
      collisions([
        ['a.css', '.sheet { position: fixed; } .x .own { }'],
        ['b.css', '.sheet { bottom: 0; } .b .own { }'],
        ['c.module.css', '.sheet { } :global(.shared) .x { }'],
        ['d.css', '.shared { }'],
      ]),
    ).toEqual([
      ['sheet', ['a.css', 'b.css']],
      ['shared', ['c.module.css', 'd.css']],
    ]);
  });

  it.each([
    ['a page sheet', 'src/pages/qa/qa.css', true],
    ['a shared view sheet', 'src/components/share_sheet.css', true],
    ['a sheet in a feature folder of the shared views', 'src/components/qa/qa_list.css', true],
    ['an expert view sheet', 'src/components/expert/appl.css', true],
    ['the inner-expert sheet', 'src/components/inner_expert_dialog.css', true],
    ['a module', 'src/components/qa/qa_list.module.css', false],
    ['an expert view module', 'src/components/expert/appl.module.css', false],
    ['a sheet kept global', 'src/components/kept.css', false],
    ['the app sheet', 'src/styles.css', false],
    ['a common sheet', 'src/common/shared_views.css', false],
  ])('%s (%s) must be a module: %s', (_, file, refused) => {
    // A map of its own keeps the case independent of GLOBAL_SHEETS. Only the key excuses a sheet;
    // the reason beside it is not read.
    expect(unscopedSheets([file], new Map([['src/components/kept.css', 'why']]))).toEqual(
      refused ? [file] : [],
    );
  });

  // Holds two entries, `#0086d1` and `#ffffff`: `--primary` is left out because its name lacks the
  // `--color-` prefix and its value is no hex literal.
  const tokens = colourTokens(
    ':root { --color-primary: #0086d1; --primary: var(--color-primary); --color-white: #FFFFFF; }',
  );

  // `#fff` is widened to `#ffffff` for the lookup but reported as written. `#0086d180` is taken as
  // eight digits, so it does not pass for the token in its first six, and the `#fff` of a selector
  // stands before any colon, where no value is looked for.
  it.each([
    ['.a { color: #0086D1; }', [['#0086D1', '--color-primary']]],
    [
      '.a { background: #fff; border: 1px solid #ffffff; }',
      [
        ['#fff', '--color-white'],
        ['#ffffff', '--color-white'],
      ],
    ],
    ['.a { color: #0086d180; }', []],
    ['.a { color: #0086d2; }', []],
    ['#fff .a { color: var(--color-white); }', []],
    ['/* #0086d1 */ .a { color: var(--primary); }', []],
    ['.a { background: linear-gradient(#0086d1, #3ab1f0); }', [['#0086d1', '--color-primary']]],
  ])('in %s finds the token literals %j', (css, expected) => {
    expect(tokenLiterals(css, tokens)).toEqual(expected);
  });

  it('names the global classes a module composes that no global sheet defines', () => {
    // `inner` is reported because `.sv-state .inner` only refines it and so defines no global
    // name. `composes: x` names another module instead of `global` and is not looked up.
    expect(
      unknownGlobalComposes([
        ['utilities.css', ':where(.u-ellipsis) { } :where(button) { }'],
        ['shared.css', '.sv-state { } .sv-state .inner { }'],
        [
          'a.module.css',
          '.a { composes: u-ellipsis from global; } .b { composes: sv-state u-elipsis from global; }',
        ],
        ['b.module.css', '.c { composes: inner from global; } .d { composes: x from "./a.module.css"; }'],
      ]),
    ).toEqual([
      ['a.module.css', 'u-elipsis'],
      ['b.module.css', 'inner'],
    ]);
  });
  // The limit is on the absolute length, so `-4px` is found and `1.5px` is not. `border-radius`
  // does not share the exemption of the other border properties, and a custom property is judged
  // like any other. Blanked keyframes keep their line breaks, so later line numbers stay right.
  it.each([
    ['.a { height: 44px; }', [[1, 'height: 44px']]],
    ['.a {\n  padding: calc(16 * var(--rpx)) 12px;\n}', [[2, 'padding: calc(16 * var(--rpx)) 12px']]],
    [
      '.a { width: calc(100% - 20px); margin-top: -4px; }',
      [
        [1, 'width: calc(100% - 20px)'],
        [1, 'margin-top: -4px'],
      ],
    ],
    [
      '.a { --dot-size: 6px; border-radius: 10px; }',
      [
        [1, '--dot-size: 6px'],
        [1, 'border-radius: 10px'],
      ],
    ],
    ['.a { width: 1px; height: 0.5px; margin: 1.5px 0; }', []],
    ['.a { border: 2px solid #fff; border-bottom: 3px solid; outline: 2px dashed; }', []],
    ['.a { box-shadow: 0 2px 12px rgba(0, 0, 0, 0.1); filter: blur(4px); }', []],
    ['.a { padding-bottom: calc(20 * var(--rpx) + env(safe-area-inset-bottom, 0px)); }', []],
    ['.a { background: url("data:image/svg+xml;utf8,<svg width=\'24px\'/>"); max-width: 480px; }', []],
    ['@media (min-width: 600px) { .a { width: calc(10 * var(--rpx)); } }', []],
    [
      '@keyframes k { from { transform: translateY(20px); } to { transform: none; } } .b { top: 3px; }',
      [[1, 'top: 3px']],
    ],
    ['/* 20px of air */ .a:hover { gap: calc(20 * var(--rpx)); }', []],
  ])('in a design-unit sheet %s finds the plain lengths %j', (css, expected) => {
    expect(plainLengths(css)).toEqual(expected);
  });

  // Only a clamp of exactly 2 copies `u-clamp-2`, and the utility's own `:where(.u-…)` rule is
  // skipped, or it would be reported as a copy of itself.
  it.each([
    ['.a span { overflow: hidden; text-overflow: ellipsis; }', [['.a span', 'u-ellipsis']]],
    ['.t { display: -webkit-box; -webkit-line-clamp: 2; }', [['.t', 'u-clamp-2']]],
    ['.t { -webkit-line-clamp: 5; } .c { composes: u-ellipsis from global; white-space: pre; }', []],
    [':where(.u-ellipsis) { text-overflow: ellipsis; } /* .x { text-overflow: ellipsis; } */', []],
  ])('in %s finds the utility copies %j', (css, expected) => {
    expect(utilityCopies(css)).toEqual(expected);
  });

  it('names the plain class names of views that only a module scopes', () => {
    // `hole-body`, `hole-row` and `hole-mark` are the scoped names here; `hole-kept` sits inside
    // `:global(…)` and `u-sheet` inside `:where(…)`, so both count as global.
    const sheets: [string, string][] = [
      ['utilities.css', ':where(.u-sheet) { }'],
      ['shared.css', '.share-sheet { }'],
      [
        'hole.module.css',
        '.hole-body:global(.adm-popup-body) { } .hole-row .hole-mark { } :global(.hole-kept) { }',
      ],
    ];
    // `hole-mark` goes through `cx`, so no quote follows `className=` directly and the name is not
    // taken as plain text. `row-for-tests` is in no sheet, and a name no module scopes is let
    // pass.
    const views: [string, string][] = [
      ['a.tsx', `sheet(draw, owner, { bodyClassName: 'hole-body', destroyOnClose: true });`],
      ['b.tsx', `<div className="hole-row u-sheet" /><Popup bodyClassName="share-sheet" />`],
      [
        'c.tsx',
        `<i className='hole-kept' /><b className={cx(s, 'hole-mark')} /><p className="row-for-tests" />`,
      ],
    ];
    expect(plainModuleClasses(sheets, views)).toEqual([
      ['a.tsx', 'hole-body'],
      ['b.tsx', 'hole-row'],
    ]);
  });
  // Each case: the sheet, the views, and the declarations found as copies of the button reset, by line.
  it.each([
    [
      'a button class restating the reset, beside its real lines',
      '.ok {\n  border: none;\n  color: red;\n  background: transparent;\n  cursor: pointer;\n}',
      '<button className="ok" />',
      [
        [2, '.ok', 'border: none'],
        [4, '.ok', 'background: transparent'],
        [5, '.ok', 'cursor: pointer'],
      ],
    ],
    [
      'a button inside a bar',
      '.bar button { font: inherit; padding: 4px; }',
      '<div className="bar" />',
      [[1, '.bar button', 'font: inherit']],
    ],
    [
      'a class a div carries too',
      '.ok { border: none; cursor: pointer; }',
      '<button className="ok" /><div className="ok" />',
      [],
    ],
    [
      'a class a constant names',
      '.ok { border: 0; }',
      `const c = 'ok';\n<button className={cx(s, 'ok')} />`,
      [],
    ],
    [
      'a rule shared with a div',
      '.ok, .row { padding: 0; }',
      '<button className="ok" /><div className="row" />',
      [],
    ],
    [
      'a line that outweighs a lighter rule of a class on the same button',
      '.frame { border: 1px solid; padding: 8px; } .pill.on { border: none; padding: 0; }',
      '<button className={cx(s, on ? "pill on frame" : "pill frame")} />',
      [],
    ],
    [
      'a line that the later rule of the same weight overrides anyway',
      '.pill { background: none; } .frame { background: red; }',
      '<button className="pill frame" />',
      [[1, '.pill', 'background: none']],
    ],
    [
      'a line outweighed by a heavier rule where it applies',
      '.pill { padding: 0; } .bar .pill { padding: 4px; }',
      '<button className="pill" />',
      [[1, '.pill', 'padding: 0']],
    ],
    [
      'a line against a rule of a class the module composes',
      '.pad { padding: 6px; } .pill { composes: pad; padding: 0; }',
      '<button className={cx(s, "pill")} />',
      [],
    ],
    ['an antd button', '.ok { border: none; }', '<Button className="ok" />', []],
  ])('finds in %s the reset copies %j', (_, css, view, expected) => {
    // A case keeps its rules in one sheet, so at equal weight their position decides. `.pill` and
    // a later `.frame` both weigh 100: `.frame` wins anyway, and the reset line in `.pill` is a
    // copy. `.pill.on` weighs 200 against 100 for `.frame`, so its lines do real work and are not
    // reported. Against `.bar .pill` at 200, the plain `.pill` loses and is reported.
    const found = buttonResetCopies([['a.css', css]], [['a.tsx', view]]);
    expect(found.map(([, line, selector, decl]) => [line, selector, decl])).toEqual(expected);
  });
});
