/*
 * Exercises the back button service against fake ports, from registration to the press and its
 * outcome. A helper sets the address and the dialog's answer, registers a view, waits for the
 * platform and calls the handler that was subscribed. The cases then count the questions asked and
 * the exits made.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { definitionOf, moduleOf } from '../../../testing/definitions';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { Overlays } from '../../shared/overlays.service';
import { AppBackButton } from './app-back-button.service';

/**
 * The home module's id must match an entry in `modules`, because its type is looked up there.
 */
const webHome = definitionOf({ home_module: 9, modules: [moduleOf(9, 'WebPage')] });

describe('AppBackButton', () => {
  let ports: FakePorts;
  let overlays: FakeOverlays;
  const router = { url: '/home' };

  beforeEach(() => {
    const fakes = fakePorts();
    ports = fakes.ports;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        provideTranslateService(),
        { provide: Router, useValue: router },
        { provide: Overlays, useClass: FakeOverlays },
        AppBackButton,
      ],
    });
    overlays = TestBed.inject(Overlays) as FakeOverlays;
  });

  /** Registers the policy for that view, and presses the back button once every other handler passed it on. */
  async function press(url: string, canGoBack: boolean, app = definitionOf(), answer = true): Promise<void> {
    // The router object is shared by all cases, so each press sets its address afresh.
    router.url = url;
    overlays.answer = answer;
    TestBed.inject(AppBackButton).register({ canGoBack: () => canGoBack, app: () => app });
    // Registration subscribes in a callback on the platform's readiness. Waiting for it, plus one
    // more turn, lets that callback run before the handlers are read.
    await ports.runtime.ready();
    await Promise.resolve();
    // Exactly one handler, at a priority below the others, so that overlays and pages get the
    // press first.
    expect(ports.backButton.handlers.map((entry) => entry.priority)).toEqual([-1]);
    await ports.backButton.handlers[0]?.handler();
  }

  // The last two columns are the expected questions and exits: "No" on the home screen gives 1 and
  // 0, a web page as home gives 0 and 1.
  it.each([
    ['asks on the home screen, and leaves on "Yes"', '/home', true, definitionOf(), true, 1, 1],
    ['asks on the home screen, and stays on "No"', '/home', true, definitionOf(), false, 1, 0],
    ['asks with nothing to go back to', '/blog/3', false, definitionOf(), true, 1, 1],
    ['leaves at once when the home module is a web page', '/home', true, webHome, true, 0, 1],
    ['passes a press on a page with history on', '/blog/3', true, definitionOf(), true, 0, 0],
  ])('%s', async (_case, url, canGoBack, app, answer, questions, exits) => {
    await press(url, canGoBack, app, answer);
    expect(overlays.questions).toHaveLength(questions);
    expect(ports.backButton.exits).toBe(exits);
  });

  it('ends its registration with the view that provides it', async () => {
    await press('/blog/3', true);
    // Resetting destroys the injector that holds the service, which runs its destroy callback and
    // so the unsubscribe.
    TestBed.resetTestingModule();
    expect(ports.backButton.handlers).toEqual([]);
  });
});
