// Phone templates for the Jest benches: `count` of them in the simulated host's store, named "Bench 1"…,
// four widths so that the size filters have something to tell apart.
import type { installTestHost } from '@/test/host';

export function seedPhoneTemplates(
  host: ReturnType<typeof installTestHost>,
  count: number,
): void {
  for (let i = 1; i <= count; i++) {
    host.addLocalTemplate({
      name: `Bench ${i}`,
      width: 40 + (i % 4) * 10,
      height: 30,
      paperType: 1,
      cover: '',
    });
  }
}
