import { screen } from '@testing-library/react-native';

type Node = { type: unknown; props: Record<string, unknown> };

/** The title of the navigator's header on top (the native stack hands it to its header config). */
export function headerTitle(): unknown {
  const configs = (
    screen.container as unknown as {
      queryAll: (f: (n: Node) => boolean) => Node[];
    }
  ).queryAll(n => n.type === 'RNSScreenStackHeaderConfig');
  return configs[configs.length - 1]?.props.title;
}
