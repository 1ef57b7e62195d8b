import { anchoredClasses, collisions } from './check_css.mjs';

describe('style sheet check', () => {
  it.each([
    ['.a { }', ['a']],
    ['.a.b:hover, .c > .d { }', ['a', 'c']],
    ['.page .shared { } .adm-popup-body.x { }', ['page']],
    ['@media (max-width: 1px) { .a { } } @keyframes k { from { } to { } }', ['a']],
    ['/* .hidden { } */ div.a { } .b::before { }', ['b']],
  ])('anchors %s on %j', (css, expected) => {
    expect([...anchoredClasses(css)].sort()).toEqual(expected);
  });

  it('finds a class two sheets define globally, and leaves scoped classes and refinements alone', () => {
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
});
