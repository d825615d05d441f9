// A browser's FormData takes only blobs: the picked picture (a blob: or data: address) is read first.
export async function pictureForm(uri: string): Promise<FormData> {
  const blob = await (await fetch(uri)).blob();
  const form = new FormData();
  form.append('profileImage', new File([blob], 'profile.jpg', { type: 'image/jpeg' }));
  return form;
}
