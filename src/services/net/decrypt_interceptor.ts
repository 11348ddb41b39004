import { AesEncryptor, AesUtils } from './aes_utils';
import { isJsonMap } from './api_response';
import type { HttpAnswer, ResponseInterceptor } from './http_transport';

/**
 * Replaces an encrypted "data" text by its plain text. It decides by content
 * alone: a text that is already JSON (data sent in the clear as JSON text)
 * passes unchanged, as does every answer whose data is not a text.
 */
function decryptingWith(decrypt: (text: string) => string): ResponseInterceptor {
  return (answer: HttpAnswer): HttpAnswer => {
    const body = answer.data;
    if (!isJsonMap(body) || typeof body.data !== 'string') return answer;
    try {
      JSON.parse(body.data);
      return answer;
    } catch {
      return { ...answer, data: { ...body, data: decrypt(body.data) } };
    }
  };
}

export const DecryptInterceptor: ResponseInterceptor = decryptingWith((text) => AesUtils.decrypt(text));

export const ConfSDKDecryptInterceptor: ResponseInterceptor = decryptingWith((text) => AesEncryptor.decrypt(text));
