/*
 * The test environment of the malformed-answer suites: the usual one, plus a listener for
 * unhandled promise rejections on the real process. Code under test only sees a copy of
 * `process`, on which such events never fire, so the listener is installed from here and
 * hands what it catches to the tests through the global `__unhandledRejections`.
 */
const BaseEnvironment = require(require('jest-expo/android/jest-preset').testEnvironment);

type Event = { name: string };

const REJECTIONS = '__unhandledRejections';

class MalformedEnvironment extends BaseEnvironment {
  private readonly onRejection = (reason: unknown) => {
    (this.global[REJECTIONS] as unknown[]).push(reason);
  };

  constructor(...args: unknown[]) {
    super(...args);
    this.global[REJECTIONS] = [];
  }

  // The runner replaces the process's rejection listeners when the run starts, so the
  // listener goes on once the tests begin and comes off when they end.
  async handleTestEvent(event: Event, state: unknown) {
    await super.handleTestEvent?.(event, state);
    if (
      event.name === 'test_fn_start' &&
      !process.listeners('unhandledRejection').includes(this.onRejection)
    ) {
      process.on('unhandledRejection', this.onRejection);
    }
    if (event.name === 'teardown') process.off('unhandledRejection', this.onRejection);
  }
}

module.exports = MalformedEnvironment;
