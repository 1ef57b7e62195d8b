/*
 * Builds small department trees and checks that the recursive reader keeps their order and depth,
 * and that an error at any level fails the whole tree.
 */
import { DepartmentData } from './department_data';

/**
 * The overrides are spread last, so they replace the defaults. The head count is ten times the id,
 * which is why node 4 is expected to have 40.
 */
const node = (id: number, over: Record<string, unknown> = {}) => ({
  title: `部门${id}`,
  id,
  pid: 0,
  users_count: id * 10,
  ...over,
});

describe('DepartmentData.fromMap', () => {
  it('reads the whole tree in order, three levels deep', () => {
    const root = DepartmentData.fromMap(
      node(1, { child: [node(2, { child: [node(4)] }), node(3, { child: [] })] }),
    );
    expect([root.title, root.id, root.usersCount]).toEqual(['部门1', 1, 10]);
    expect(root.child?.map((c) => c.id)).toEqual([2, 3]);
    expect(root.child?.[0].child?.[0]).toMatchObject({ id: 4, title: '部门4', usersCount: 40, child: null });
    expect(root.child?.[1].child).toEqual([]);
  });

  // Null means the answer had no child list, whereas an empty list, as on node 3 above, stays an
  // empty list.
  it('has no child list when the key is absent or null', () => {
    expect(DepartmentData.fromMap(node(1)).child).toBeNull();
    expect(DepartmentData.fromMap(node(1, { child: null })).child).toBeNull();
    // Takes "pid" out of the node to show that it may be absent, though a text in its place is
    // refused below.
    const { pid, ...noPid } = node(1);
    expect(DepartmentData.fromMap(noPid).id).toBe(1);
  });

  it.each([
    ['title missing', { id: 1, users_count: 0 }],
    ['id missing', { title: 'a', users_count: 0 }],
    ['users_count missing', { title: 'a', id: 1 }],
    ['pid as text', node(1, { pid: '0' })],
    ['child not a list', node(1, { child: {} })],
    ['a malformed grandchild', node(1, { child: [node(2, { child: [{ id: 3 }] })] })],
  ])('fails with a TypeError: %s', (_name, m) => {
    expect(() => DepartmentData.fromMap(m)).toThrow(TypeError);
  });
});
