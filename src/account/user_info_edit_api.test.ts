// The edit call's envelope: the answer as it came, a failure with a text
// as code 201 with that text ("Exception: " removed), any other failure null.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { editUserInfo } from './user_info_edit_api';

afterEach(() => vi.restoreAllMocks());

describe('editUserInfo', () => {
  it('posts the two fields and hands back the answer', async () => {
    const post = vi.spyOn(ApiServices, 'post').mockResolvedValue(new ApiResponse<unknown>(400, '昵称不能为空'));
    expect(await editUserInfo('A', 'https://x/a.png')).toMatchObject({ code: 400, message: '昵称不能为空' });
    expect(post).toHaveBeenCalledWith(expect.any(Function), { nickname: 'A', avatar: 'https://x/a.png' }, '/app/quillan/user/info/edit');
  });

  it.each([
    [new Error('Exception: 网络连接超时'), { code: 201, message: '网络连接超时' }],
    [new Error(''), null],
    ['a bare text', null],
  ])('a failure %j gives %j', async (error, expected) => {
    vi.spyOn(ApiServices, 'post').mockRejectedValue(error);
    const answer = await editUserInfo('A', '');
    if (expected === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject(expected);
  });
});
