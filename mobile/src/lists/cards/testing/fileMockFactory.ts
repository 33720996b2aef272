/* The file system stand-in itself; kept free of imports so a jest.mock factory can require it. */
export const fileMock = () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { Base64: 'base64' },
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(),
  writeAsStringAsync: jest.fn(),
  readAsStringAsync: jest.fn(async () => 'JVBERg=='),
  getContentUriAsync: jest.fn(async (path: string) => `content://app/${path.slice(path.lastIndexOf('/') + 1)}`),
  readDirectoryAsync: jest.fn(async () => []),
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(async (): Promise<{ granted: boolean; directoryUri?: string }> => ({ granted: false })),
    createFileAsync: jest.fn(async (dir: string, name: string) => `${dir}/${name}`),
    writeAsStringAsync: jest.fn(async () => {}),
  },
});
