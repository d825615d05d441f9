/*
 * Builds the wording of the about page from four build settings. aboutNames reads the settings and
 * cuts the web address down to its host; aboutTexts then puts those names into fixed Turkish and
 * English templates and returns plain strings. aboutTexts reads no settings itself, so its result
 * depends on nothing but the names passed in.
 */
import { getBuildSetting } from '@/api/settings';

export type AboutNames = {
  productName: string;
  domain: string;
  supportEmail: string;
  copyrightEmail: string;
};

// The host of the web address setting, without scheme or path.
function hostOf(address: string): string {
  // host keeps a port if the address has one, unlike hostname.
  try {
    return new URL(address).host;
  } catch {
    // A bare domain has no scheme, which makes the URL constructor throw; the setting is then used
    // as written.
    return address;
  }
}

/**
 * The settings are read anew at each call, so the caller decides how long the names are kept.
 */
export function aboutNames(): AboutNames {
  return {
    productName: getBuildSetting('productName'),
    domain: hostOf(getBuildSetting('webHost')),
    supportEmail: getBuildSetting('supportEmail'),
    copyrightEmail: getBuildSetting('copyrightEmail'),
  };
}

/**
 * The return type is inferred, so renaming a key here makes the compiler point to the places that
 * read it.
 */
export function aboutTexts({ productName, domain, supportEmail, copyrightEmail }: AboutNames) {
  // Long texts are joined from pieces, so each piece needs its own blank at the seam or two words
  // run together. The double line breaks in privacy and terms separate paragraphs inside one
  // string. The removal period of 3 business days stands in both english and terms, so a change to
  // one has to be made in the other too.
  return {
    rights:
      `"${productName}" uygulamasının tüm hakları saklıdır. Hizmetimizin sunucularında hiçbir video ` +
      'barındırılmamaktadır; uygulamada yer alan içeriklerin tamamı gönüllü "fansub" grupları tarafından ' +
      'sağlanmaktadır. İçeriklerin tüm hakları, sahiplerine aittir. Herhangi bir içeriğin kaldırılmasını ' +
      'isteyen hak sahipleri bizimle iletişime geçebilir.',
    contact: `Reklam, telif hakkı, soru ve önerileriniz için ${supportEmail} adresine yazabilirsiniz.`,
    hosting:
      `${domain}, 5651 sayılı Kanun'un 5. maddesinde tanımlanan "yer sağlayıcı" sıfatıyla hizmet vermektedir. ` +
      'Bu kanun uyarınca platform yönetiminin, sunulan içeriğin hukuka aykırı olup olmadığını kontrol etme ' +
      'yükümlülüğü bulunmamaktadır; bu nedenle hizmetimiz "uyar ve kaldır" ilkesiyle çalışır. Eserlerinin ' +
      `hukuka aykırı biçimde paylaşıldığını düşünen hak sahipleri veya meslek birlikleri ${copyrightEmail} ` +
      'adresine başvurabilir. Her başvuru hukuki açıdan incelenir ve bir ihlal tespit edildiğinde ilgili ' +
      'içerik yayından kaldırılır.',
    lawParagraph1:
      'MADDE 5-(1) Yer sağlayıcı, yer sağladığı içeriği kontrol etmek veya hukuka aykırı bir faaliyetin söz ' +
      'konusu olup olmadığını araştırmakla yükümlü değildir.',
    lawParagraph2:
      '(2) Yer sağlayıcı, yer sağladığı hukuka aykırı içerikten, bu Kanunun 8 inci ve 9 uncu maddelerine ' +
      'göre haberdar edilmesi halinde, içeriği yayından kaldırmakla yükümlüdür.',
    english:
      'The videos in this app are gathered from general video sources, such as public video-sharing ' +
      `websites. A rights holder who writes to ${supportEmail} will have the production removed from the ` +
      'platform within 3 business days.',
    privacy:
      `${productName}, kullanıcılarının gizliliğine önem verir ve hiçbir kişisel bilgiyi üçüncü taraflarla ` +
      'paylaşmaz.\n\n' +
      'İzleme deneyimini kişiselleştiren bazı veriler yalnızca analiz ve önerileri iyileştirmek amacıyla ' +
      'toplanır; bu veriler anonimdir ve yalnızca uygulamayı geliştirmek için kullanılır. Gizlilikle ilgili ' +
      `sorularınız için ${supportEmail} adresine yazabilirsiniz.`,
    terms:
      `${productName}, yalnızca anime severlerin anime içeriklerine erişmesini sağlar. İçerikler genel video ` +
      'sağlayıcılarından gelir ve hak sahiplerine aittir; hizmetimiz bu hakları gözetir.\n\n' +
      'Bir bölümün haklarını ihlal ettiğini düşünen hak sahipleri ' +
      `${supportEmail} adresine yazabilir. Geçerli bir bildirim üzerine içerik, "uyar ve kaldır" ilkesi ` +
      'gereğince en kısa sürede, en geç 3 iş günü içinde kaldırılır.\n\n' +
      "5651 sayılı Kanun'un 5. maddesi uyarınca yer sağlayıcı olarak platformun, erişime sunduğu içeriği " +
      'düzenleme veya denetleme yükümlülüğü bulunmamaktadır.',
  };
}
