import { filesPort } from '../../platform/files/Files';

/** The company logos live in this folder of the documents directory, one ".png" per logo. */
export const COMPANY_LOGOS_FOLDER = 'companyLogos';

/**
 * A logo identifier the app accepts: letters, digits, "-" and "_", at most 64 characters.
 * It names a file and one segment of the download address, so nothing else may pass.
 */
const LOGO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isAcceptableLogoId(id: string): boolean {
  return LOGO_ID.test(id);
}

export async function companyLogosDirectory(): Promise<string> {
  const files = filesPort.get();
  return files.join(await files.documentsDirectory(), COMPANY_LOGOS_FOLDER);
}

/** The logo file of an accepted identifier. */
export async function companyLogoPath(id: string): Promise<string> {
  return filesPort.get().join(await companyLogosDirectory(), `${id}.png`);
}

/** The logo identifier a file in the folder stands for, from its exact base name. */
export function logoIdOfFile(path: string): string | null {
  const name = path.split(/[/\\]/).at(-1) ?? '';
  return name.endsWith('.png') ? name.slice(0, -'.png'.length) : null;
}
