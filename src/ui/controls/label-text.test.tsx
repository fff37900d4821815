/*
 * Checks the downward shift of labels at two levels: the number `labelDrop` returns, and the
 * transform that `Button` and `Pill` carry once rendered.
 */
import { render, screen } from '@testing-library/react-native';

import { Button } from './button';
import { labelDrop } from './label-text';
import { Pill } from './pill';

describe('labelDrop', () => {
  it.each([
    // text, size, drop
    ['नाम सहेजें', 16, 1.5],
    ['सभी', 14, 1.5],
    ['बदलें', 12, 1],
    ['Karachi में', 14, 1.5],
    ['Save name', 16, 0],
    ['حفظ الاسم', 16, 0],
    ['محفوظ کریں', 16, 0],
    ['保存名字', 16, 0],
    ['', 16, 0],
  ])('%j at %p points moves down by %p', (text, size, drop) => {
    // Drops come in half points: at size 14, 14 × 0.1 × 2 = 2.8 rounds to 3 and halves to 1.5; at
    // 12, 2.4 rounds to 2 and gives 1.
    expect(labelDrop(text, size)).toBe(drop);
  });
});

describe('labels of the common controls', () => {
  it.each([
    ['a button', () => <Button title="सहेजें" />, 'सहेजें', 1.5],
    ['a small button', () => <Button title="बदलें" small />, 'बदलें', 1.5],
    ['a pill', () => <Pill text="देर से" />, 'देर से', 1],
    ['a Latin button', () => <Button title="Save" />, 'Save', 0],
  ])('%s draws its label %p points lower', async (_, draw, text, drop) => {
    await render(draw());
    const label = screen.getByText(text);
    // `LabelText` sets no transform for a drop of 0, rather than a shift by zero.
    if (drop) expect(label).toHaveStyle({ transform: [{ translateY: drop }] });
    else expect(label).not.toHaveStyle({ transform: expect.anything() });
  });
});
