/** The failure of a wait that got no answer in time. */
export class TimeLimitError extends Error {
  constructor() {
    super('No answer came in time');
  }
}

/** The request's answer, or a TimeLimitError once `ms` have passed: an unanswered request must not hold a screen. */
export function withinTime<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError()), ms);
    request.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error) => (clearTimeout(timer), reject(error)),
    );
  });
}
