import { resetLoginRoad, setLoginRoad } from '@/utils/bloc/login-road';

export interface LoginRoadWatch {
  /** How often the road led to the login. */
  readonly opened: number;
  /** Resolves once the road has led to the login; rejects after `withinMs`. */
  untilOpened(withinMs?: number): Promise<void>;
}

/** Stands in for the app's navigator on the road of a 401 and counts where it led. */
export function watchLoginRoad(): LoginRoadWatch {
  resetLoginRoad();
  let opened = 0;
  const waiting: Array<() => void> = [];
  setLoginRoad(() => {
    opened += 1;
    waiting.splice(0).forEach((wake) => wake());
  });
  return {
    get opened() {
      return opened;
    },
    untilOpened(withinMs = 3000) {
      if (opened > 0) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the 401 did not lead to the login')), withinMs);
        waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
  };
}
