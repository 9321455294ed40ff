// A screen's header in a test: it counts its draws, by testID, and draws as it always does.
// A test stands it in for the real one with
//   jest.mock('#/widgets/CustomAppBar/CustomAppBar', () => jest.requireActual('<path>/testing/countedHeader').countedHeaderModule());

/** Draws of every counted header, by testID ("app-bar" when it has none). */
export const headersDrawn: Record<string, number> = {};

/** Draws of the counted headers, all of them together. */
export const headerDrawn = { count: 0 };

/** The header's module with its header counted. */
export function countedHeaderModule(): object {
  const real = jest.requireActual('#/widgets/CustomAppBar/CustomAppBar');
  return {
    ...real,
    CustomAppBar: (props: { testID?: string }) => {
      const id = props.testID ?? 'app-bar';
      headersDrawn[id] = (headersDrawn[id] ?? 0) + 1;
      headerDrawn.count += 1;
      return real.CustomAppBar(props);
    },
  };
}
