/*
 * Renders the terms page afresh before each test with two numbered sections, then checks the
 * numbering, the web link and the close button. The links module is mocked, so a press is recorded
 * and opens nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../config';
import { links } from '../platform/links';
import { TermsPage } from './TermsPage';

jest.mock('../platform/links', () => ({ links: { open: jest.fn(async () => true) } }));

describe('TermsPage', () => {
  // Shared by both tests; the count of one below holds because a single press on the close button
  // happens in the whole suite.
  const onClose = jest.fn();
  beforeEach(() => {
    render(
      <TermsPage
        title="Quy định"
        conditionsHeading="I. Điều khoản"
        intro="Mở đầu."
        beforeLink="Xem tại "
        afterLink=" để biết thêm."
        sections={[
          { heading: 'II. Quy định', lines: ['Một.', 'Hai.'] },
          { heading: 'III. Cách đăng ký', lines: ['Ba.'] },
        ]}
        onClose={onClose}
      />,
    );
  });

  // The lines of a section form one text joined by line breaks, and the count starts again at 1
  // for the next section.
  it('numbers the lines of each section from 1', () => {
    expect(screen.getByText('II. Quy định')).toBeTruthy();
    expect(screen.getByText('1. Một.\n2. Hai.')).toBeTruthy();
    expect(screen.getByText('1. Ba.')).toBeTruthy();
  });

  it("opens the web site from its link, and closes with 'Đóng'", () => {
    fireEvent.press(screen.getByText(Config.website.name));
    expect(links.open).toHaveBeenCalledWith(Config.website.link);
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
