// The multipart body of an upload: React Native reads the file behind a {uri, name, type} part.
export async function pictureForm(uri: string): Promise<FormData> {
  const form = new FormData();
  form.append('profileImage', { uri, name: 'profile.jpg', type: 'image/jpeg' } as unknown as Blob);
  return form;
}
