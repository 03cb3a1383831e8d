/*
 * Renders the point-of-interest markers, presses them and checks what appears on screen, which
 * toasts the spy recorded and which requests arrived at the dev API server. Bench tests cover the
 * whole report flow, stop tests the toast content, and place tests the dialog built from a place's
 * fields and its `tags` JSON. Tables at the end call the label and address helpers directly.
 * Records come from factories, so a test spells out just the fields it depends on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { serveApiFromDevServer } from '../../../test/apiDevServer';
import { openedURLs } from '../../../test/fakes/linking';
import { makeBench, makeOvPoint, makePlace } from '../../../test/factories';
import { installToastSpy } from '../../../test/toastSpy';
import { addressLines, AddressDisplay } from './AddressDisplay';
import { BenchMarker } from './BenchMarker';
import { cuisineMapper } from './cuisineMapper';
import { OvPointMarker } from './OvPointMarker';
import { FoodPlaceMarker, SleepPlaceMarker } from './PlaceMarker';
import { placeTypeMapper } from './placeTypeMapper';
import { ToiletMarker, WaterpointMarker } from './ToiletMarker';

/**
 * Called inside the tests to read the recorded requests. The checks for zero requests count on
 * nothing being left over from an earlier test.
 */
const server = serveApiFromDevServer();

/**
 * Matches the element type against the string 'MarkerView', so it finds the host element and not a
 * component function of that name. Without a match the result is undefined, which is why callers
 * use `?.`.
 */
function marker(id: string) {
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'MarkerView' && n.props.id === id)[0];
}

describe('BenchMarker', () => {
  // Latitude and longitude differ on purpose for the coordinate check: equal numbers would hide a
  // swapped order.
  function renderBench(bt: number | null, over: { isOffline?: boolean; token?: string } = {}) {
    const spy = installToastSpy();
    const setToken = jest.fn();
    const setUser = jest.fn();
    const bench = makeBench(5, { bt, latitude: 52.3, longitude: 5.4 });
    // `??` replaces just a missing token, so the empty string of the signed-out case reaches the
    // marker as it is.
    const ui = render(
      <BenchMarker
        bench={bench}
        isOffline={over.isOffline ?? false}
        toast={spy.api}
        token={over.token ?? 'sample-token-1'}
        setToken={setToken}
        setUser={setUser}
      />,
    );
    return { spy, ui, bench };
  }
  // Queries afresh on each call, so the checked state read after a press is the current one. It
  // throws when no such radio is on screen.
  const radio = (name: string) => screen.getByRole('radio', { name });

  // A bench with null as its `bt` is expected to look like one with 2; of these values just 1
  // gives the park bench.
  test.each([
    [1, 'park bench'],
    [2, 'picnic table'],
    [null, 'picnic table'],
  ])("bt %s draws the %s, under the map's collision handling", (bt, kind) => {
    renderBench(bt);
    const m = marker('bench_5');
    expect(m?.props).toMatchObject({ coordinate: [5.4, 52.3], allowOverlap: false });
    // The search goes from the outside in, so the first hit is the specific icon. The `LineIcon`
    // it wraps has a name that fits the pattern too and must not be picked.
    const icon = m?.findAll((n) => typeof n.type === 'function' && /Icon$/.test((n.type as { name: string }).name))[0];
    expect((icon?.type as { name: string }).name).toBe(kind === 'park bench' ? 'ParkBenchIcon' : 'PicnicTableIcon');
  });

  test('the dialog starts at reason 1, sends the chosen reason, closes at once and keeps the choice', async () => {
    const { spy } = renderBench(2);
    fireEvent.press(screen.getByTestId('bench_5'));
    expect(screen.getByText('Bankje rapporteren')).toBeTruthy();
    expect(screen.getByText('Wat klopt er niet?')).toBeTruthy();
    expect(radio('Het is een bankje zonder tafel').props.accessibilityState.checked).toBe(true);
    fireEvent.press(radio('Het bankje bestaat niet'));
    fireEvent.press(screen.getByText('Verstuur'));
    // Checked before anything is awaited: the dialog has to be gone without waiting for the
    // server's answer.
    expect(screen.queryByText('Bankje rapporteren')).toBeNull();
    await waitFor(() => expect(spy.shows()).toHaveLength(1));
    const sent = server().requests.filter((r) => r.path === '/api/v5/benches/report');
    // Compares the raw body, so the key order counts as well, and the one-element list also proves
    // that the report was sent once. Type 3 is the reason chosen above, where an untouched dialog
    // would stand at 1.
    expect(sent.map((r) => r.text)).toEqual(['{"type":3,"bench_id":5}']);
    expect(spy.shows()[0]?.data?.title).toBe('Bankje gerapporteerd!');
    // Reopens the same mounted marker; the choice has to survive closing, not fall back to reason
    // 1.
    fireEvent.press(screen.getByTestId('bench_5'));
    expect(radio('Het bankje bestaat niet').props.accessibilityState.checked).toBe(true);
  });

  test.each(['Annuleren', 'Sluiten', 'backdrop'])('%s closes without sending', async (control) => {
    renderBench(1);
    fireEvent.press(screen.getByTestId('bench_5'));
    // Each control is found in its own way: the backdrop by test id, the close button by its
    // accessibility label, and the cancel button by its text.
    if (control === 'backdrop') fireEvent.press(screen.getByTestId('bench-report-backdrop'));
    else if (control === 'Sluiten') fireEvent.press(screen.getByLabelText('Sluiten'));
    else fireEvent.press(screen.getByText(control));
    expect(screen.queryByText('Bankje rapporteren')).toBeNull();
    // Lets pending promise callbacks run first, so that a request started by the press is not
    // missed by the count below.
    await act(async () => undefined);
    expect(server().requests).toHaveLength(0);
  });

  test.each([
    ['offline', { isOffline: true }, 'Geen internet'],
    ['signed out', { token: '' }, 'Niet ingelogd'],
  ])('%s: the dialog closes, nothing is sent and the toast says why', async (_l, over, title) => {
    const { spy } = renderBench(1, over);
    fireEvent.press(screen.getByTestId('bench_5'));
    fireEvent.press(screen.getByText('Verstuur'));
    // Waiting for the toast first means the request count is read once the press has had its
    // outcome, not while it is still under way.
    await waitFor(() => expect(spy.shows()).toHaveLength(1));
    expect(spy.shows()[0]?.data?.title).toBe(title);
    expect(server().requests).toHaveLength(0);
  });
});

describe('OvPointMarker', () => {
  // Metro and a missing type share the train station title and the yellow tile; the tram shares
  // the tile but has a title of its own.
  test.each([
    ['Bus', 'Bushalte: Centraal', '#3b82f6'],
    ['Tram', 'Tramhalte: Centraal', '#fde047'],
    ['Metro', 'Treinstation: Centraal', '#fde047'],
    [null, 'Treinstation: Centraal', '#fde047'],
  ])('type %s: title %s on a %s tile', (type, title, colour) => {
    const spy = installToastSpy();
    render(<OvPointMarker ovPoint={makeOvPoint(3, { type, lines: '1, 2, 15' })} toast={spy.api} />);
    expect(marker('ov_point_3')?.props.allowOverlap).toBe(true);
    // The tile's style is an array of the base style and the colour override, as `PoiTile` builds
    // it, so the colour is read at index 1.
    const tile = screen.getByTestId('ov_point_3').findAll((n) => n.props.style?.[1]?.backgroundColor)[0];
    expect(tile?.props.style[1].backgroundColor).toBe(colour);
    fireEvent.press(screen.getByTestId('ov_point_3'));
    // Comparing the full event list fixes the order too: older toasts are hidden before the new
    // one shows. The lines '1, 2, 15' are split at comma plus blank into three rows.
    expect(spy.events).toEqual([
      { op: 'hideAll' },
      {
        op: 'show',
        text: '',
        options: {
          type: 'default',
          duration: 999999,
          animationType: 'slide-in',
          placement: 'center',
          data: { title, message: '1\r\n2\r\n15' },
        },
      },
    ]);
  });

  test('lines joined by a bare comma stay on one row; a stop without name or lines still opens', () => {
    const spy = installToastSpy();
    render(
      <>
        <OvPointMarker ovPoint={makeOvPoint(1, { lines: '1,2' })} toast={spy.api} />
        <OvPointMarker ovPoint={makeOvPoint(2, { stop_name: null, lines: null })} toast={spy.api} />
      </>,
    );
    fireEvent.press(screen.getByTestId('ov_point_1'));
    fireEvent.press(screen.getByTestId('ov_point_2'));
    // Without a stop name the title is just the kind, with no colon left behind, and null lines
    // become an empty message.
    expect(spy.shows().map((s) => s.data)).toEqual([
      { title: 'Bushalte: Centraal', message: '1,2' },
      { title: 'Bushalte', message: '' },
    ]);
    // pressing the second stop hid the first one's toast first
    expect(spy.events.map((e) => e.op)).toEqual(['hideAll', 'show', 'hideAll', 'show']);
  });
});

test('toilets and water points are drawn with overlap allowed and take no press', () => {
  render(
    <>
      <ToiletMarker toilet={{ _id: 1, latitude: 52, longitude: 5, active: true, toilet_name: null }} />
      <WaterpointMarker waterpoint={{ _id: 2, latitude: 52, longitude: 5, active: true, name: null }} />
    </>,
  );
  expect(marker('toilet_1')?.props).toMatchObject({ allowOverlap: true, coordinate: [5, 52] });
  expect(marker('waterpoint_2')?.props.allowOverlap).toBe(true);
  // The test id sits on the tile's view, so this looks for a press handler on the tile itself.
  expect(screen.getByTestId('toilet_1').props.onPress).toBeUndefined();
});

describe('place dialog', () => {
  // The test id prefix follows the marker that is rendered, not the place's own `type`: a place of
  // type 'both' opened as 'sleep' is found under `sleep_place_8`.
  const open = (place: ReturnType<typeof makePlace>, kind: 'food' | 'sleep' = 'food') => {
    render(kind === 'food' ? <FoodPlaceMarker foodPlace={place} /> : <SleepPlaceMarker sleepPlace={place} />);
    fireEvent.press(screen.getByTestId(`${kind}_place_${place._id}`));
  };

  test('name, type pill, opening hours, tag lines, cuisine pills, links and closing', async () => {
    open(
      makePlace(4, {
        subtype: 'ice_cream',
        opening_hours: 'Mo-Fr 10:00-18:00; Sa 10:00-16:00',
        tags: JSON.stringify({
          takeaway: 'yes',
          delivery: 1,
          drive_through: 'no',
          outdoor_seating: 'yes',
          cuisine: 'pizza;kebab;ice_cream',
        }),
        website: 'https://eetkamer.example',
        phone: '0301234567',
        street: 'Dorpsstraat',
        house_number: '1',
        postcode: '1234 AB',
        city: 'Utrecht',
        country: 'NL',
      }),
    );
    // Each entry must be a text of its own: the opening hours are split at the semicolon into two
    // rows, and the address into a street row and a town row.
    for (const t of [
      'De Eetkamer',
      'IJssalon',
      'Mo-Fr 10:00-18:00',
      'Sa 10:00-16:00',
      'Dorpsstraat 1',
      '1234 AB Utrecht NL',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // The cuisine text is split at semicolons and each piece mapped. 'ice_cream' gives 'IJs' here
    // but 'IJssalon' as the subtype above, because the two labels come from different tables.
    for (const t of [
      'Afhalen mogelijk',
      'Bezorging mogelijk',
      'Drive Through',
      'Buiten eten',
      'Pizza',
      'Kebab',
      'IJs',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('0301234567'));
    await waitFor(() => expect(openedURLs).toContain('tel:0301234567'));
    fireEvent.press(screen.getByText('Sluiten'));
    expect(screen.queryByText('De Eetkamer')).toBeNull();
  });

  // The first text makes `JSON.parse` throw; "null", the list and the number parse but are not
  // plain objects; null is turned away before parsing. All five end as no tags.
  test.each([
    ['not JSON', '{takeaway: yes'],
    ['"null"', 'null'],
    ['a JSON list', '["takeaway"]'],
    ['a JSON number', '5'],
    ['absent', null],
  ])('tags %s: no tag lines, no pills, no crash', (_label, tags) => {
    open(makePlace(5, { tags }));
    // Proves that the dialog did open; otherwise the missing tag lines below would mean nothing.
    expect(screen.getByText('De Eetkamer')).toBeTruthy();
    for (const t of ['Afhalen mogelijk', 'Bezorging mogelijk', 'Drive Through', 'Buiten eten']) {
      expect(screen.queryByText(t)).toBeNull();
    }
  });

  // Outdoor seating counts for the exact text 'yes' alone, so even `true` gives no line. The other
  // tags are dropped for false, null, 0 and the empty text.
  test.each<[object, string[]]>([
    [{ takeaway: false, delivery: null, drive_through: 0, outdoor_seating: true }, []],
    [{ takeaway: '', outdoor_seating: 'no' }, []],
    [{ delivery: 'yes', outdoor_seating: 'yes' }, ['Bezorging mogelijk', 'Buiten eten']],
  ])('tags %j show %j', (tags, expected) => {
    open(makePlace(6, { tags: JSON.stringify(tags) }));
    for (const t of ['Afhalen mogelijk', 'Bezorging mogelijk', 'Drive Through', 'Buiten eten']) {
      // Checks both directions: a label has to be there when expected and absent when not.
      expect(screen.queryByText(t) !== null).toBe(expected.includes(t));
    }
  });

  test('cuisine pieces are not trimmed: "pizza; kebab" gives "Pizza" and " kebab"', () => {
    open(makePlace(7, { tags: JSON.stringify({ cuisine: 'pizza; kebab' }) }));
    expect(screen.getByText('Pizza')).toBeTruthy();
    // The piece with its leading blank is not a key of the cuisine table, so it comes back
    // unchanged, in lower case, while 'pizza' becomes 'Pizza'.
    expect(screen.getByText(' kebab')).toBeTruthy();
  });

  test('a sleep place shows the bed and the same dialog, with overlap allowed', () => {
    open(makePlace(8, { type: 'both' }), 'sleep');
    expect(marker('sleep_place_8')?.props.allowOverlap).toBe(true);
    expect(screen.getByText('De Eetkamer')).toBeTruthy();
  });
});

describe('labels and addresses', () => {
  // 'ice_cream' exists in both tables with different labels, so swapped mappers would fail.
  // 'castle' and 'toString' cover codes that are not in the table.
  test.each([
    [placeTypeMapper, 'ice_cream', 'IJssalon'],
    [cuisineMapper, 'ice_cream', 'IJs'],
    [placeTypeMapper, 'camp_site', 'Camping'],
    [cuisineMapper, 'north_african', 'Noord-Afrikaans'],
    [placeTypeMapper, 'castle', 'castle'],
    [cuisineMapper, 'toString', 'toString'],
  ])('%p(%s) = %s', (fn, code, label) => {
    expect(fn(code)).toBe(label);
  });

  // Missing parts leave no extra blanks, and a row without parts is null. The country needs a
  // postcode or city beside it: 'NL' alone gives no second row.
  test.each([
    [
      { street: 'Laan', house_number_addition: 'B' },
      { first: 'Laan B', second: null },
    ],
    [
      { street: 'Laan', house_number: '3', house_number_addition: 'a' },
      { first: 'Laan 3 a', second: null },
    ],
    [
      { postcode: '1234AB', country: 'NL' },
      { first: null, second: '1234AB NL' },
    ],
    [
      { city: 'Zeist', country: 'NL' },
      { first: null, second: 'Zeist NL' },
    ],
    [{ country: 'NL' }, { first: null, second: null }],
  ])('%j gives %j', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  test('nothing at all draws nothing', () => {
    render(<AddressDisplay addressData={{}} />);
    // Null means that not even an empty wrapper view is rendered.
    expect(screen.toJSON()).toBeNull();
  });
});
