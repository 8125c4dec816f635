import { CategoryNotification } from '@/models/CategoryNotification';
import { NotificationData } from '@/models/NotificationData';
import { GroupNotificationByCategory, noSectionKey } from '../GroupNotificationByCategory';

const category = (name: string | null, priority: number | null) =>
  Object.assign(new CategoryNotification(), { notificationCategoryId: name, name, priority });
const note = (id: string, categoryName: string, categoryPriority: number | null) =>
  Object.assign(new NotificationData(), { notificationId: id, categoryName, categoryPriority });

/** Section name to its notification ids, in map order. */
const sections = (notifications: NotificationData[], categories: CategoryNotification[]) =>
  [...GroupNotificationByCategory.generateEvent(notifications, categories)].map(([name, list]) => [
    name,
    list.map((n) => n.notificationId),
  ]);

const A = category('A', 1);
const B = category('B', 2);

it.each([
  [
    'sections in the categories order, each with its own rows',
    [note('b1', 'B', 2), note('a1', 'A', 1)],
    [A, B],
    [
      ['A', ['a1']],
      ['B', ['b1']],
    ],
  ],
  [
    'a category without rows keeps an empty section',
    [note('a1', 'A', 1)],
    [A, B],
    [
      ['A', ['a1']],
      ['B', []],
    ],
  ],
  [
    'names that are no category follow, sorted with priority 0',
    [note('b1', 'B', 2), note('x1', 'Low Attentive', null)],
    [A, B],
    [
      ['A', []],
      ['B', ['b1']],
      ['Low Attentive', ['x1']],
    ],
  ],
  [
    'no notifications: one more nameless section',
    [],
    [A, B],
    [
      ['A', []],
      ['B', []],
      ['', []],
    ],
  ],
  [
    'a category that comes back after another keeps every row, in order',
    [note('a1', 'A', 1), note('c1', 'C', 1), note('a2', 'A', 1), note('c2', 'C', 1), note('a3', 'A', 1)],
    [A, category('C', 1)],
    [
      ['A', ['a1', 'a2', 'a3']],
      ['C', ['c1', 'c2']],
    ],
  ],
  ['a nameless category', [note('n1', '', null)], [category(null, null)], [['', ['n1']]]],
])('%s', (_case, notifications, categories, expected) => {
  expect(sections(notifications, categories)).toEqual(expected);
});

it('sorts the given list in place by priority, keeping the order of equal ones', () => {
  const list = [note('b1', 'B', 2), note('x1', 'X', null), note('a1', 'A', 1), note('x2', 'X', null)];
  GroupNotificationByCategory.generateEvent(list, [A, B]);
  expect(list.map((n) => n.notificationId)).toEqual(['x1', 'x2', 'a1', 'b1']);
});

it.each([
  ['', '0'],
  ['a', '97'],
  ['hello', '99162322'],
  ['a long category name that overflows', '-904489808'],
])('the hash code of %j is %s', (name, key) => {
  expect(String(GroupNotificationByCategory.getHashCode(name))).toBe(key);
});

it('gives two category names two section keys, even where their hash codes are the same', () => {
  // "Aa"/"BB" and "AaAa"/"BBBB" share hash codes; "" is the nameless section's name.
  const names = ['Aa', 'BB', 'AaAa', 'BBBB', 'AaBB', '', ' ', 'a b', 'a+b', 'a%20b', '23082021', 'Ünïcode', '😀'];
  expect(GroupNotificationByCategory.getHashCode('Aa')).toBe(GroupNotificationByCategory.getHashCode('BB'));
  const keys = names.map(GroupNotificationByCategory.sectionKey);
  expect(new Set(keys).size).toBe(names.length);
  expect(keys).not.toContain(noSectionKey);
});
