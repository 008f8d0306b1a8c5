import {
  buttonNames,
  hasHeading,
  hasText,
  isButtonEnabled,
  renderScreen,
  setWindowSize,
  styleOf,
  typeText,
} from '../testing/driver';
import { Home } from './Home';

describe('Home', () => {
  it('shows the title, the labelled field and the Launch button', () => {
    renderScreen(<Home />);
    expect(hasHeading('Quorvane')).toBe(true);
    expect(hasText('Intent')).toBe(true);
    expect(buttonNames()).toContain('Launch');
  });

  it('keeps the field at 80% of the window width as the window changes', () => {
    setWindowSize(400, 800);
    renderScreen(<Home />);
    expect(styleOf('intent-field', 'width')).toBeCloseTo(320);
    setWindowSize(900, 400);
    expect(styleOf('intent-field', 'width')).toBeCloseTo(720);
  });

  it.each([
    ['empty', ''],
    ['holding text', 'tel:123'],
  ])('keeps Launch enabled with the field %s', async (_, typed) => {
    renderScreen(<Home />);
    if (typed) await typeText(typed);
    expect(isButtonEnabled('Launch')).toBe(true);
  });
});
