import { resetWithTests } from '@/core/test-reset';

/**
 * The fourteen-day forecast's alert marks: per half day (0 the day, 1 the
 * night) the code of the alert that is off, by the index of the day whose row
 * recorded it. The rows record them while they are drawn; a place chosen from
 * the weather summary and a changed alert switch clear them (leaving 10 under
 * 10 in the second), so that the rows lay their marks out afresh. Silent.
 */
export class FourteenDaysMarks {
  private static _instance: FourteenDaysMarks | null = null;

  static get instance(): FourteenDaysMarks {
    FourteenDaysMarks._instance ??= new FourteenDaysMarks();
    return FourteenDaysMarks._instance;
  }

  static resetForTests(): void {
    FourteenDaysMarks._instance = null;
  }

  readonly fourteenDaysIndexes: [Map<number, number>, Map<number, number>] = [new Map(), new Map()];

  /** `which` 0 writes the first map, any other value the second; `clear` empties both first. */
  set14DaysIndexes(
    value: number,
    key: number,
    which: number,
    { clear = false }: { clear?: boolean } = {},
  ): void {
    if (clear) {
      this.fourteenDaysIndexes[0].clear();
      this.fourteenDaysIndexes[1].clear();
    }
    this.fourteenDaysIndexes[which === 0 ? 0 : 1].set(key, value);
  }
}

resetWithTests(() => FourteenDaysMarks.resetForTests());
