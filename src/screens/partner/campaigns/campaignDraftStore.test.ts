import { readStoredDraft } from './campaignDraftStore';

const DRAFT = {
  name: 'Promo',
  template: 'Halo',
  contacts: ['628111'],
  messageType: 'IMAGE',
  imagePath: 'file:///a.jpg',
};

describe('a stored draft read back', () => {
  it('gives the draft it was', () => {
    expect(readStoredDraft(JSON.stringify(DRAFT))).toEqual(DRAFT);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"name":'],
    ['a list', '[]'],
    ['a name that is not text', JSON.stringify({ ...DRAFT, name: 5 })],
    ['contacts that are not a list of texts', JSON.stringify({ ...DRAFT, contacts: ['628111', 7] })],
    ['an unknown message type', JSON.stringify({ ...DRAFT, messageType: 'VIDEO' })],
    ['an image path that is not text', JSON.stringify({ ...DRAFT, imagePath: {} })],
  ])('is none for %s', (_, stored) => {
    expect(readStoredDraft(stored)).toBeNull();
  });

  it.each([
    ["a browser's object address, which does not outlive the page", 'IMAGE', 'blob:http://localhost/1'],
    ['an image without the image type', 'NONE', 'file:///a.jpg'],
  ])('leaves out %s', (_, messageType, imagePath) => {
    expect(readStoredDraft(JSON.stringify({ ...DRAFT, messageType, imagePath }))?.imagePath).toBeNull();
  });
});
