// The control forms of the demo data, with their surveys.
import type { ControlForm, SurveyLine } from '../wire';

import { daysAgo, stableKey } from './generate';

/**
 * Builds the question lines of one survey. The form label keeps keys of different surveys apart,
 * since both lists count from 0: the first lines derive from "survey-ahir-0" and "survey-sagim-0".
 */
function questions(
  form: string,
  items: [string, string, string | undefined, number][],
): SurveyLine[] {
  // The key depends on the position, not on questionCode. Inserting a question in the middle gives
  // every later one a new surveyLineKey, and survey answers refer to questions by that key, so
  // append new ones at the end.
  return items.map(([questionName, questionCode, questionDescription, questionScore], i) => {
    const l: SurveyLine = {
      surveyLineKey: stableKey(`survey-${form}-${i}`),
      questionName,
      questionCode,
      questionScore,
    };
    // A question without a description goes without the property, rather than carrying an empty
    // text.
    if (questionDescription !== undefined) l.questionDescription = questionDescription;
    return l;
  });
}

/**
 * Account names and codes are typed in here, not looked up, and match the seeded producers 219,
 * 233, 140 and 192. A change to one of those rows in the collection data has to be repeated here.
 * Only issueDate depends on base.
 */
export function buildControlForms(base: Date): ControlForm[] {
  // The forms differ in what they leave out. The first is complete, with ten questions whose
  // scores add up to 100. The second has no longDescription and includes a question worth 0, for a
  // total of 45. The third is active but has an empty shortDescription and no questions, so an
  // answer list for it is empty. The last is 200 days old and the only one with active false.
  return [
    {
      controlFormKey: 'CfAhrHjy0001',
      accountName: 'Gönül Özdemir',
      accountCode: '219',
      shortDescription: 'Ahır hijyen kontrol formu',
      issueDate: daysAgo(base, 2, 9, 30).toISOString(),
      active: true,
      survey: {
        title: 'Ahır Hijyen Denetimi',
        shortDescription: 'Süt sağım öncesi ahır koşulları',
        longDescription:
          'Her soruyu yerinde gözlemleyerek yanıtlayınız. Uygun olan maddeler için "Evet" seçiniz.',
        surveyLines: questions('ahir', [
          ['Ahır zemini temiz ve kuru mu?', 'AH-01', 'Gübre birikintisi olmamalı.', 10],
          ['Havalandırma yeterli mi?', 'AH-02', undefined, 10],
          ['Hayvanların altlığı yenilenmiş mi?', 'AH-03', 'Son 24 saat içinde.', 5],
          ['Su yalakları temiz mi?', 'AH-04', undefined, 5],
          ['Yem deposu kapalı ve kuru mu?', 'AH-05', 'Nem ve küf kontrolü.', 10],
          ['Hasta hayvanlar ayrı tutuluyor mu?', 'AH-06', undefined, 15],
          [
            'İlaç kayıt defteri güncel mi?',
            'AH-07',
            'Antibiyotik bekleme süreleri yazılı olmalı.',
            15,
          ],
          ['Sağım ekipmanı yıkanmış mı?', 'AH-08', undefined, 10],
          ['Soğutma tankı 4 °C altında mı?', 'AH-09', 'Termometre okuması ile.', 10],
          ['Kemirgen ve haşere kontrolü yapılıyor mu?', 'AH-10', undefined, 10],
        ]),
      },
    },
    {
      controlFormKey: 'CfSgmEkp0002',
      accountName: 'Süleyman Türkmen',
      accountCode: '233',
      shortDescription: 'Sağım ekipmanı denetimi',
      issueDate: daysAgo(base, 5, 14, 5).toISOString(),
      active: true,
      survey: {
        title: 'Sağım Ekipmanı Kontrolü',
        shortDescription: 'Sağım makinesi ve güğümler',
        surveyLines: questions('sagim', [
          ['Sağım makinesi lastikleri sağlam mı?', 'SE-01', 'Çatlak veya yırtık olmamalı.', 20],
          ['Güğümler paslanmaz çelik mi?', 'SE-02', undefined, 0],
          ['Vakum değeri uygun mu?', 'SE-03', 'Üretici değerlerine göre.', 15],
          ['Filtre her sağımda değişiyor mu?', 'SE-04', undefined, 10],
        ]),
      },
    },
    {
      controlFormKey: 'CfIlkZyr0003',
      accountName: 'İsmail Doğan',
      accountCode: '140',
      shortDescription: '',
      issueDate: daysAgo(base, 0, 8, 0).toISOString(),
      active: true,
      survey: {
        title: 'İlk Ziyaret Bilgilendirmesi',
        longDescription:
          'Bu formda soru bulunmamaktadır; ziyaretin yapıldığını bildirmek için gönderiniz.',
        surveyLines: [],
      },
    },
    {
      controlFormKey: 'CfEskDnt0004',
      accountName: 'Buğra Ağaoğlu',
      accountCode: '192',
      shortDescription: 'Geçen yılın denetimi (kapalı)',
      issueDate: daysAgo(base, 200, 10, 0).toISOString(),
      active: false,
      survey: { title: 'Eski Denetim', surveyLines: [] },
    },
  ];
}
