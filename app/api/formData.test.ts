// Native path: React Native's FormData reads a `{ uri, name, type }` value as a file part.
import { appendList, formOf } from './form';
import { toFormData } from './formData';

type RNPart = {
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
  fieldName: string;
  headers: Record<string, string>;
};

// Jest runs on Node's FormData; use React Native's own class, which the app gets on a device.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const NodeFormData = globalThis.FormData;
beforeAll(() => {
  globalThis.FormData = RNFormData;
});
afterAll(() => {
  globalThis.FormData = NodeFormData;
});

it('builds one part per field in order, numbers as text, the picture as a uri part', async () => {
  const form = appendList(
    formOf({
      name: 'Gội đầu',
      max_order: 0,
      image: { uri: 'file:///tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' },
    }),
    'service_id[]',
    [2, 5],
  );
  const parts = ((await toFormData(form)) as unknown as { getParts(): RNPart[] }).getParts();
  expect(
    parts.map(({ fieldName, string, uri, name, type }) => ({ fieldName, string, uri, name, type })),
  ).toEqual([
    { fieldName: 'name', string: 'Gội đầu' },
    { fieldName: 'max_order', string: '0' },
    { fieldName: 'image', uri: 'file:///tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' },
    { fieldName: 'service_id[]', string: '2' },
    { fieldName: 'service_id[]', string: '5' },
  ]);
  expect(parts[2].headers).toEqual({
    'content-disposition': 'form-data; name="image"; filename="p.jpg"',
    'content-type': 'image/jpeg',
  });
});
