import { screen } from '@testing-library/react-native';

type Node = { type: unknown; props: Record<string, any> };

/** The rendered native views of one type, in tree order (e.g. 'RCTModalHostView'). */
export function hostElementsOfType(type: string): Node[] {
  return (
    screen.container as unknown as {
      queryAll: (f: (n: Node) => boolean) => Node[];
    }
  ).queryAll(n => n.type === type);
}

/** The title of the navigator's header on top (the native stack hands it to its header config). */
export function headerTitle(): unknown {
  return hostElementsOfType('RNSScreenStackHeaderConfig').at(-1)?.props.title;
}
