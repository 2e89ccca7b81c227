// Validators of user input and of the language of a text.

const URL_RE = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;
/**
 * The prefix is optional and comes on top of the ten digits: '+90123456789' is '+9' plus ten,
 * whereas '12345678901' has eleven digits and no valid prefix.
 */
const MOBILE_RE = /^(?:[+0]9)?[0-9]{10}$/;
const EMAIL_RE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const Validator = {
  isUrl(text: string | null | undefined): boolean {
    // The patterns here have no `g` flag, so `test` keeps no position between calls and they can
    // be shared.
    return !!text && URL_RE.test(text);
  },
  isMobile(text: string | null | undefined): boolean {
    return !!text && MOBILE_RE.test(text);
  },
  isEmail(text: string | null | undefined): boolean {
    return !!text && EMAIL_RE.test(text);
  },
};

const CHINESE_RE = /[\u4e00-\u9fa5]/;
const VIETNAMESE_RE =
  /[ÀÁÂÃÈÉÊÌÍÒÓÔÕÙÚĂĐĨŨƠàáâãèéêìíòóôõùúăđĩũơƯĂẠẢẤẦẨẪẬẮẰẲẴẶẸẺẼỀỀỂưăạảấầẩẫậắằẳẵặẹẻẽềềểỄỆỈỊỌỎỐỒỔỖỘỚỜỞỠỢỤỦỨỪễệỉịọỏốồổỗộớờởỡợụủứừỬỮỰỲỴÝỶỸửữựỳỵỷỹ]/;
// A decimal floating-point number as a whole, with optional sign, fraction and exponent.
const NUMERIC_RE = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$|^\s*[+-]?(Infinity|NaN)\s*$/;

export const ValidateLang = {
  existChinese(text: string | null | undefined): boolean {
    return !!text && CHINESE_RE.test(text);
  },
  existVietnamese(text: string | null | undefined): boolean {
    return !!text && VIETNAMESE_RE.test(text);
  },
  isNumeric(text: string | null | undefined): boolean {
    // Must match the whole text, blanks around it allowed; 'Infinity' and 'NaN' count as numbers
    // too.
    return !!text && NUMERIC_RE.test(text);
  },
  isEnglish(text: string | null | undefined): boolean {
    // Needed first: an empty text would pass all three negated checks below.
    if (!text) return false;
    return (
      !ValidateLang.existChinese(text) && !ValidateLang.existVietnamese(text) && !ValidateLang.isNumeric(text)
    );
  },
};
