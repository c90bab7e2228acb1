/*
 * Tests the picture rules as plain functions first, then the uploader mounted under a small
 * parent. The uploader cases line up files in the fake platform, tap the add tile, and settle the
 * uploads by hand or with a prepared reply. They then compare the pictures the parent holds with
 * the toasts, loading text and modals the fake recorded. flushPromises follows each step because
 * picking, uploading and merging finish asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { pickedFile } from '@/platform/fake'
import { signInAs } from '@/common/session_end.testing'
import { LONG_PRESS_MS } from '@/components/approval/longPress'
import type { UploadedFile } from '@/common/types'
import PictureUpload from './PictureUpload.vue'
import { mergePictures, pictureFiles, uploadedPictures } from './pictures'

const pic = (id: string | number, url = `http://files.test/${id}.jpg`): UploadedFile => ({ id, url })

/** The uploader under a parent that keeps its pictures, as a page does. */
function mountUploader(start: UploadedFile[] = [], waitingText?: string) {
  const pictures = ref<UploadedFile[]>(start)
  const uploading = ref(false)
  // The refs are read inside the render function, so an emitted update re-renders the host and
  // comes back to the uploader as a prop. A test can read the same refs to see what the parent
  // holds.
  const Host = defineComponent(() => () =>
    h(PictureUpload, {
      modelValue: pictures.value,
      'onUpdate:modelValue': (v: UploadedFile[]) => (pictures.value = v),
      uploading: uploading.value,
      'onUpdate:uploading': (v: boolean) => (uploading.value = v),
      waitingText,
    }),
  )
  const wrapper = mount(Host)
  return { wrapper, pictures, uploading }
}

describe('the picture rules', () => {
  // In the second entry the parent holds 1 and 2 and the answer names 2 and 4: the answer gives 2,
  // 4, then 1 follows as the one it does not name. Ids are compared as text, so 7 and '7' are one
  // picture.
  it.each([
    ['the answer first, then the held ones it does not name', [pic(1), pic(2)], [pic(3)], ['3', '1', '2']],
    ['a picture on both sides once, in the answer place, held fields kept', [pic(1, 'http://a/old.jpg'), pic(2)], [pic(2, 'http://a/new.jpg'), pic(4)], ['2', '4', '1']],
    ['an id as number and as text is one picture', [pic(7)], [pic('7')], ['7']],
    ['duplicates inside the answer are dropped', [], [pic(5), pic(5)], ['5']],
  ])('%s', (_name, held, answer, ids) => {
    expect(mergePictures(held, answer).map((p) => String(p.id))).toEqual(ids)
  })

  it('keeps the held entry fields on a picture named on both sides', () => {
    // The place comes from the answer but the fields come from the held entry, so the old address
    // wins.
    expect(mergePictures([pic(2, 'http://a/old.jpg')], [pic(2, 'http://a/new.jpg')])).toEqual([pic(2, 'http://a/old.jpg')])
  })

  // null marks an answer that brings no usable picture, and an empty array counts as such. Text
  // that is not JSON must give null as well, not throw.
  it.each([
    ['an upload array', JSON.stringify([{ id: 1, url: 'http://f/1.jpg' }]), [{ id: 1, url: 'http://f/1.jpg' }]],
    ['a record', JSON.stringify({ code: 200, data: [] }), null],
    ['an empty array', '[]', null],
    ['entries without an address', JSON.stringify([{ id: 1 }]), null],
    ['text that is not JSON', '<html>', null],
  ])('reads %s', (_name, text, expected) => {
    expect(uploadedPictures(text)).toEqual(expected)
  })

  it('joins the addresses for the filing body', () => {
    expect(pictureFiles([pic(1), pic(2)])).toBe('http://files.test/1.jpg,http://files.test/2.jpg')
    expect(pictureFiles([])).toBe('')
  })
})

describe('the picture uploader', () => {
  it('uploads each picked picture with the token, the answer first, with the waiting text until the last one ends', async () => {
    const { token } = signInAs('2')
    const files = fakes().files
    // Held uploads stay open in files.held until the test reports progress, success or failure,
    // which makes the states in between visible.
    files.holdUploads = true
    const { wrapper, pictures, uploading } = mountUploader([pic('old')])
    files.nextPick = [pickedFile('a.jpg'), pickedFile('b.jpg')]
    await wrapper.find('[data-test=picture-add]').trigger('click')
    await flushPromises()

    // The count is the number of free places: 9 less the one picture already held.
    expect(files.picks.at(-1)).toEqual({ kind: 'images', options: { count: 8, sourceType: ['camera', 'album'], sizeType: ['original', 'compressed'] } })
    expect(files.uploads.map((u) => [u.name, u.url.endsWith('/system/file/upload'), u.header])).toEqual([
      ['file', true, { Authorization: 'Bearer ' + token.accessToken }],
      ['file', true, { Authorization: 'Bearer ' + token.accessToken }],
    ])
    expect(fakes().ui.loading).toBe('图片上传中...')
    expect(uploading.value).toBe(true)

    files.held[0].progress(40)
    await flushPromises()
    expect(wrapper.find('[data-test=picture-progress]').text()).toContain('40%')

    files.held[0].succeed({ data: [{ id: 'a', url: 'http://files.test/a.jpg' }] })
    await flushPromises()
    // One upload of the pick is still out: the mask stays.
    expect(fakes().ui.loading).toBe('图片上传中...')
    expect(pictures.value.map((p) => p.id)).toEqual(['a', 'old'])

    // A settled upload leaves the held list, so index 0 now means the second file.
    files.held[0].succeed({ data: [{ id: 'b', url: 'http://files.test/b.jpg' }] })
    await flushPromises()
    // Each answer is put in front of what is held, so the upload that ends last stands first.
    expect(pictures.value.map((p) => p.id)).toEqual(['b', 'a', 'old'])
    expect(fakes().ui.loading).toBeNull()
    expect(uploading.value).toBe(false)
    expect(wrapper.find('[data-test=picture-progress]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test=picture] img').map((i) => i.attributes('src'))).toEqual([
      'http://files.test/b.jpg',
      'http://files.test/a.jpg',
      'http://files.test/old.jpg',
    ])
  })

  // The first reply carries a well-formed picture and must still be refused for its status; the
  // second has a good status but no array.
  it.each([
    ['a status other than 200', { statusCode: 500, data: [{ id: 'x', url: 'http://files.test/x.jpg' }] }],
    ['an answer that is not an upload array', { statusCode: 200, data: { code: 200, message: 'ok' } }],
  ])('says "上传失败" for 2000 ms and merges nothing on %s', async (_name, reply) => {
    const files = fakes().files
    files.respond(reply)
    const { wrapper, pictures } = mountUploader([pic(1)], '上传中')
    files.nextPick = [pickedFile('x.jpg')]
    await wrapper.find('[data-test=picture-add]').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
    expect(pictures.value).toEqual([pic(1)])
    // The toast comes after the waiting text, so it never takes the waiting text's place early.
    expect(fakes().ui.log).toEqual(['loading 上传中', 'hideLoading', 'toast 上传失败'])
  })

  // The entries are functions because files.held is empty while the table is built; an upload to
  // fail exists only after the pick inside the test.
  it.each([
    ['a failed transfer', (files: ReturnType<typeof fakes>['files']) => files.held[0].fail()],
    ['a status other than 200', (files: ReturnType<typeof fakes>['files']) => files.held[0].succeed({ statusCode: 500 })],
  ])('keeps the waiting text through %s while the pick has uploads out, then says "上传失败" once', async (_name, failFirst) => {
    const files = fakes().files
    files.holdUploads = true
    const { wrapper, pictures, uploading } = mountUploader([pic('old')])
    files.nextPick = [pickedFile('a.jpg'), pickedFile('b.jpg'), pickedFile('c.jpg')]
    await wrapper.find('[data-test=picture-add]').trigger('click')
    await flushPromises()
    expect(files.held).toHaveLength(3)

    failFirst(files)
    await flushPromises()
    // Two of the pick are still out: the mask stays, nothing is said yet, and the form waits.
    expect(fakes().ui.loading).toBe('图片上传中...')
    expect(fakes().ui.toasts).toEqual([])
    expect(uploading.value).toBe(true)

    // A second failure in the same pick must not add a toast of its own.
    files.held[0].fail()
    await flushPromises()
    expect(fakes().ui.loading).toBe('图片上传中...')
    expect(fakes().ui.toasts).toEqual([])

    // The last upload lands and is merged although the other two failed: a failure is reported at
    // the end of the pick but does not undo its successes.
    files.held[0].succeed({ data: [{ id: 'c', url: 'http://files.test/c.jpg' }] })
    await flushPromises()
    expect(fakes().ui.log).toEqual(['loading 图片上传中...', 'hideLoading', 'toast 上传失败'])
    expect(fakes().ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
    expect(uploading.value).toBe(false)
    expect(pictures.value.map((p) => p.id)).toEqual(['c', 'old'])

    // The next pick starts afresh: a pick that all lands says nothing.
    files.nextPick = [pickedFile('d.jpg')]
    // Uploads are still being held, so this pick too has to be settled by hand.
    await wrapper.find('[data-test=picture-add]').trigger('click')
    await flushPromises()
    files.held[0].succeed({ data: [{ id: 'd', url: 'http://files.test/d.jpg' }] })
    await flushPromises()
    // The toast list runs on across picks; the 1 is the toast of the earlier pick, so this one
    // added none and the failure was not carried over.
    expect(fakes().ui.toasts).toHaveLength(1)
    expect(pictures.value.map((p) => p.id)).toEqual(['d', 'c', 'old'])
  })

  it('says nothing for a failure that ends after the form has gone', async () => {
    const files = fakes().files
    files.holdUploads = true
    const { wrapper } = mountUploader()
    files.nextPick = [pickedFile('a.jpg')]
    await wrapper.find('[data-test=picture-add]').trigger('click')
    await flushPromises()
    // Unmounting with an upload still out must take the loading mask down at once, since the mask
    // belongs to the app and would outlive the form.
    wrapper.unmount()
    expect(fakes().ui.loading).toBeNull()
    files.held[0].fail()
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([])
  })

  it('hides the add tile at 9 and never offers more than the free places', async () => {
    const files = fakes().files
    // Eight of nine places are taken, leaving one. Two files are lined up, yet one upload goes out
    // and the total stops at 9.
    const eight = Array.from({ length: 8 }, (_, i) => pic(i))
    const { wrapper, pictures } = mountUploader(eight)
    files.nextPick = [pickedFile('9.jpg'), pickedFile('10.jpg')]
    await wrapper.find('[data-test=picture-add]').trigger('click')
    await flushPromises()
    expect(files.picks.at(-1)?.options).toMatchObject({ count: 1 })
    expect(files.uploads).toHaveLength(1)
    expect(pictures.value).toHaveLength(9)
    expect(wrapper.find('[data-test=picture-add]').exists()).toBe(false)
  })

  it('previews from the tapped picture, and removes one after the question on a long press', async () => {
    const { wrapper, pictures } = mountUploader([pic(1), pic(2), pic(3)])
    await wrapper.findAll('[data-test=picture]')[1].trigger('click')
    // current counts from 0, so 1 is the second picture, and the whole list is passed along for
    // the preview.
    expect(fakes().files.previews).toEqual([{ urls: ['http://files.test/1.jpg', 'http://files.test/2.jpg', 'http://files.test/3.jpg'], current: 1 }])

    const second = wrapper.findAll('[data-test=picture]')[1]
    await second.trigger('touchstart')
    // Moves the fake clock by exactly the long-press time, so the question has to come up at that
    // limit.
    await fakes().clock.advance(LONG_PRESS_MS)
    expect(fakes().ui.openModals).toEqual([{ title: '删除图片', content: '确定删除图片?' }])
    // A refusal leaves the list as it was; the same press is then repeated and accepted, which
    // removes only the pressed picture.
    fakes().ui.answerModal(false)
    await flushPromises()
    expect(pictures.value.map((p) => p.id)).toEqual([1, 2, 3])

    await second.trigger('touchstart')
    await fakes().clock.advance(LONG_PRESS_MS)
    fakes().ui.answerModal(true)
    await flushPromises()
    expect(pictures.value.map((p) => p.id)).toEqual([1, 3])
  })
})
