/*
 * Renders the whole screen and checks it through the driver's queries, by heading, text and button
 * name, so styling can change freely.
 */
import {
  buttonNames,
  hasHeading,
  hasText,
  isButtonEnabled,
  renderScreen,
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

  it.each([
    ['empty', ''],
    ['holding text', 'tel:123'],
  ])('keeps Launch enabled with the field %s', async (_, typed) => {
    renderScreen(<Home />);
    // The empty row types nothing, so it checks the state of the first render.
    if (typed) await typeText(typed);
    expect(isButtonEnabled('Launch')).toBe(true);
  });
});
