/*
 * Checks the pure list functions behind a picture grid, starting from a list that holds just the
 * add slot.
 */
import { MyEvaluateImageBean } from './my_evaluate_image_bean';
import { addPictures, removePicture } from './picture_slots';

const pics = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    uri: `file:///p${from + i}.jpg`,
    name: `p${from + i}.jpg`,
  }));
const start = [MyEvaluateImageBean.addSlot()];
const paths = (s: MyEvaluateImageBean[]) => s.map((x) => (x.kind === 1 ? '+' : x.name));

test('pictures go in at the front, the last returned first; the add slot stays last', () => {
  expect(paths(addPictures(start, pics(3)))).toEqual(['p2.jpg', 'p1.jpg', 'p0.jpg', '+']);
});

test('nine pictures take the add slot out; deleting one brings it back at the end', () => {
  // Nine pictures and the add slot make ten slots, so the trim to nine pops one from the end,
  // which is the add slot.
  const full = addPictures(start, pics(9));
  expect(full).toHaveLength(9);
  expect(full.some((s) => s.kind === 1)).toBe(false);
  const back = removePicture(full, 4);
  expect(paths(back)).toHaveLength(9);
  expect(paths(back)[8]).toBe('+');
});

test('a tenth picture is never kept', () => {
  const four = addPictures(start, pics(4));
  // Four pictures, the add slot and six more make eleven slots; two are popped, the add slot and
  // then p0.jpg.
  expect(addPictures(four, pics(6, 10))).toHaveLength(9);
});

test('a picture without a path is skipped', () => {
  expect(paths(addPictures(start, [{ uri: '', name: 'x.jpg' }]))).toEqual(['+']);
});
