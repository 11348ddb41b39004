import { FixedTexts } from '../l10n/fixed_texts';

export const PHONE_PATTERN = /^1\d{10}$/;

/** What the confirm dialog submits, before trimming. */
export interface BuyInfoForm {
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

/**
 * The toast for the first field the backend would refuse, in its order
 * (name, phone, region, address); null for a form it takes.
 */
export function buyInfoProblem(form: BuyInfoForm): string | null {
  const texts = FixedTexts.goods;
  if (form.name.trim() === '') return texts.nameMissing;
  if (!PHONE_PATTERN.test(form.phone.trim())) return texts.phoneInvalid;
  if (form.province.trim() === '' || form.city.trim() === '' || form.area.trim() === '') return texts.regionMissing;
  if (form.address.trim() === '') return texts.addressMissing;
  return null;
}
