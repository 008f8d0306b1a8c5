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

  // A share of the space the screen is drawn in, laid out anew at every size (the browser tests
  // and the Android layout test measure it), whatever size the window reports.
  it('sizes the field as 80% of the screen as the window changes', () => {
    setWindowSize(400, 800);
    renderScreen(<Home />);
    expect(styleOf('intent-field', 'width')).toBe('80%');
    setWindowSize(900, 400);
    expect(styleOf('intent-field', 'width')).toBe('80%');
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
