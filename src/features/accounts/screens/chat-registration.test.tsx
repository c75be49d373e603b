/*
 * Checks what the live chat entry offers for three answers of the active-session call. Each case
 * plants its answer in the standin, shows the screen in a navigator of its own, waits for the
 * expected intro and then looks for the chat button.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { useStandin } from '@/test/standin';
import { CHAT_NOW, ChatRegistration, INTRO_WITH_SESSION, INTRO_WITHOUT_SESSION } from './chat-registration';

beforeEach(() => {
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

describe('the live chat entry', () => {
  // The intro and the button vary separately: a session without `applicationData` can be started
  // but does not count as unfinished, and only the answer with no results hides the button.
  it.each([
    ['a session kept ready for a device that never chatted', { total: 1, results: [{ id: 5501 }] }, INTRO_WITHOUT_SESSION, true],
    [
      'a session in which a chat was started',
      { total: 1, results: [{ id: 5501, applicationData: { userName: 'سارة', userEmail: '+962790000000' } }] },
      INTRO_WITH_SESSION,
      true,
    ],
    ['no open session', { total: 0, results: [] }, INTRO_WITHOUT_SESSION, false],
  ])('with %s tells of an unfinished chat only when there is one', async (_case, answer, intro, startable) => {
    const standin = await useStandin();
    // With status 200 the planted "error" serves as an ordinary successful answer with this body.
    standin.addFault({ service: 'cms', path: '/api/v1/chatSessions/active', kind: 'error', status: 200, body: answer });
    const nav = new Navigator('t', {});
    nav.push(<ChatRegistration />);
    render(<NavigatorView navigator={nav} />);
    // The intros contain line breaks, which the default text matching collapses to blanks, so the
    // raw `textContent` is compared.
    const paragraph = await screen.findByText((_, el) => el?.tagName === 'P' && el.textContent === intro);
    expect(paragraph).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: CHAT_NOW }) !== null).toBe(startable);
  });
});
