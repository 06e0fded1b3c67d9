/*
 * Runs the browser's file reader against a mocked global fetch. The fetched bytes must come out
 * unchanged in a File with the given name and fixed type, and an error status must reject.
 */
import { OCTET_STREAM, readFilePart } from './filePart.web';

describe('web file part', () => {
  const realFetch = globalThis.fetch;
  const fetchMock = jest.fn<Promise<Response>, [string]>();

  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });

  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it('reads the picked URI into a File under our name, typed application/octet-stream', async () => {
    // Both the blob's own type and its bytes matter: image/png must be replaced, and 0xff is never
    // valid UTF-8, so a detour through text would change it.
    const picked = new Blob([new Uint8Array([0xff, 0xd8, 0x0d, 0x0a])], { type: 'image/png' });
    fetchMock.mockResolvedValue(new Response(picked));
    const part = await readFilePart('blob:http://localhost:8081/5e1f', '5e1f');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost:8081/5e1f');
    expect(part).toBeInstanceOf(File);
    expect(part).toMatchObject({ name: '5e1f', type: OCTET_STREAM });
    expect(Array.from(new Uint8Array(await part.arrayBuffer()))).toEqual([0xff, 0xd8, 0x0d, 0x0a]);
  });

  it('fails when the URI cannot be read', async () => {
    // fetch resolves even on a 404, so the rejection has to come from the reader's own check of
    // response.ok.
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    await expect(readFilePart('blob:http://localhost:8081/gone', 'gone')).rejects.toThrow('status 404');
  });
});
