/*
 * Checks the upload box from picking a picture to clearing and previewing it, on a form page above
 * a home page. The form page passes its props from shared variables and records the events it
 * receives, but does not write an uploaded address back, which shows what the box keeps by itself.
 * The doubles stand in for the picture chooser, the network and the toasts. A test opens the form,
 * prepares the chooser and the replies, and then taps, since each reply has to be ready before the
 * upload asks for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { backPress, navigateTo } from '@/kit/router'
import { installKitDoubles, mountPageStack, settle, stack, testUrl, type KitDoubles } from '@/kit/testing'
import { imageViewState } from '@/composables/imageViewState'
import { LOCAL_SINGLE_FILE_URL, type UploadResult } from '@/api/upload'
import ZantrelUpload from './ZantrelUpload.vue'
import ImagePreview from './ImagePreview.vue'

let kit: KitDoubles
let view: VueWrapper | undefined
/**
 * Replaced by each openForm, together with imgUrl. FormPage reads both while rendering, so they
 * have to be set before the page is mounted.
 */
let holder: { props: Record<string, unknown>; events: (UploadResult | 'clear')[] }
let imgUrl = ref('')

// The upload box on a page of its own, as forms hold it.
const FormPage = defineComponent({
  setup() {
    return () =>
      h(ZantrelUpload, {
        ...holder.props,
        imgUrl: imgUrl.value,
        onUploadSuccess: (r: UploadResult) => holder.events.push(r),
        // A clear carries no result, so a plain word marks its place among the recorded uploads.
        onClear: () => holder.events.push('clear'),
      })
  },
})
const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * Opens the form with the given props and starting picture. The home page goes first so that a
 * back press has a page to return to.
 */
async function openForm(props: Record<string, unknown> = {}, url = ''): Promise<VueWrapper> {
  holder = { props, events: [] }
  imgUrl = ref(url)
  view = await mountPageStack(
    [
      { path: 't/home', style: 'custom', load: () => Promise.resolve(Blank) },
      { path: 't/form', style: 'custom', load: () => Promise.resolve(FormPage) },
    ],
    { start: '/t/home' },
  )
  await navigateTo({ url: testUrl('/t/form') })
  await settle()
  return view
}

/**
 * Looks the box up afresh on each call, so that callers read the current page.
 */
function upload(): VueWrapper {
  return view!.findComponent(ZantrelUpload)
}

/**
 * Prepares the two replies an upload needs: first the form request, which names the local upload
 * address and no extra parameters, then the upload itself, which answers with the stored picture's
 * address.
 */
function replyStored(address = 'https://demo/uploads/a.jpg'): void {
  kit.http.reply('POST', '/api/ossFiles/form', { data: { code: 0, msg: 'SUCCESS', data: { formActionUrl: LOCAL_SINGLE_FILE_URL, formParams: {} } } })
  kit.http.reply('POST', '/api/ossFiles/singleFile', { data: { code: 0, msg: 'SUCCESS', data: address } })
}

beforeEach(() => {
  kit = installKitDoubles()
  imageViewState.imgView(false)
})
afterEach(() => {
  view = undefined
  // Dialogs are attached to the body outside the mounted view, so one left open would be found by
  // the next test's document queries.
  document.body.innerHTML = ''
})

describe('picking', () => {
  it('a tap on the empty tile picks one compressed picture from album or camera, uploads it and shows it', async () => {
    await openForm()
    kit.media.setChooseImage([{ name: 'shop.jpg', size: 2048 }])
    replyStored()
    await upload().find('.zantrel-upload__tile--empty').trigger('click')
    await settle()
    expect(kit.media.chooseImageCalls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    // The box emits the whole reply, code and message included, not just the address.
    expect(holder.events).toEqual([{ code: 0, msg: 'SUCCESS', data: 'https://demo/uploads/a.jpg' }])
    // The holder's imgUrl is still empty at this point, so the picture shown comes from the box's
    // own state.
    expect(upload().find('.zantrel-upload__img').attributes('src')).toBe('https://demo/uploads/a.jpg')
  })

  it('read-only: a tap on the empty tile does nothing', async () => {
    await openForm({ isShowClear: false })
    await upload().find('.zantrel-upload__tile--empty').trigger('click')
    await settle()
    expect(kit.media.chooseImageCalls).toEqual([])
  })

  it('a refused pick keeps the old picture and emits nothing', async () => {
    await openForm({}, 'https://demo/uploads/old.jpg')
    kit.media.setChooseImage([{ name: 'anim.gif' }])
    await upload().find('.zantrel-upload__tile--img').trigger('click')
    // Takes the first choice of the sheet. The chooser double then returns the GIF, which the
    // format check refuses with a toast before any upload.
    await view!.findComponent(ImagePreview).find('.image-preview__choice').trigger('click')
    await settle()
    expect(kit.feedback.toastTitles()).toEqual(['仅支持【jpg,jpeg,png】格式的图片'])
    expect(holder.events).toEqual([])
    expect(upload().find('.zantrel-upload__img').attributes('src')).toBe('https://demo/uploads/old.jpg')
  })

  it('with recognition it hands on the fields and waits for the holder to pass the picture', async () => {
    await openForm({ ocrFlag: 'bankCard' })
    kit.media.setChooseImage([{ name: 'card.png' }])
    replyStored('https://demo/uploads/card.png')
    kit.http.reply('POST', '/api/imgInfo/detail', { data: { code: 0, msg: 'SUCCESS', data: { bankName: '招商银行' } } })
    await upload().find('.zantrel-upload__tile--empty').trigger('click')
    await settle()
    expect(holder.events).toEqual([{ code: 0, msg: 'SUCCESS', data: 'https://demo/uploads/card.png', ocrInfo: { bankName: '招商银行' } }])
    // Unlike the plain upload above, a recognised picture is not shown by the box itself. The tile
    // stays empty until the holder has passed the address in.
    expect(upload().find('.zantrel-upload__tile--empty').exists()).toBe(true)
    // Writing the ref renders the form page again, which hands the new address to the box as a
    // prop.
    imgUrl.value = 'https://demo/uploads/card.png'
    await nextTick()
    expect(upload().find('.zantrel-upload__img').attributes('src')).toBe('https://demo/uploads/card.png')
  })
})

describe('clearing', () => {
  async function tapClear(): Promise<void> {
    await upload().find('.zantrel-upload__clear').trigger('click')
    await settle()
  }

  it('asks first; cancel keeps the picture', async () => {
    await openForm({}, 'https://demo/uploads/a.jpg')
    await tapClear()
    expect(document.body.textContent).toContain('确定要删除该图片吗？')
    // The clear button's tap must not also count as a tap on the picture, which would open the
    // preview behind the dialog.
    expect(view!.findComponent(ImagePreview).exists()).toBe(false)
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    expect(holder.events).toEqual([])
    expect(upload().find('.zantrel-upload__img').exists()).toBe(true)
  })

  it('confirm empties the tile and emits clear', async () => {
    await openForm({}, 'https://demo/uploads/a.jpg')
    await tapClear()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(holder.events).toEqual(['clear'])
    // The holder's imgUrl still has the old address here, so the box has emptied its tile by
    // itself. A holder that wants its own copy gone has to act on the clear event.
    expect(upload().find('.zantrel-upload__tile--empty').exists()).toBe(true)
  })

  // Either flag set to false hides the button, and with neither given it is shown.
  it.each([
    [{ isShowClear: false }, false],
    [{ userIsShowClear: false }, false],
    [{}, true],
  ])('clear button with %o: %s', async (props, shown) => {
    await openForm(props, 'https://demo/uploads/a.jpg')
    expect(upload().find('.zantrel-upload__clear').exists()).toBe(shown)
  })
})

describe('full-screen preview', () => {
  it('opens on a tap of the picture, with the change sheet', async () => {
    await openForm({}, 'https://demo/uploads/a.jpg')
    await upload().find('.zantrel-upload__tile--img').trigger('click')
    // Searched from the whole view, and found only while the preview is open, so its absence
    // serves as the closed check in the tests below.
    const preview = view!.findComponent(ImagePreview)
    expect(preview.props('imgs')).toBe('https://demo/uploads/a.jpg')
    expect(preview.findAll('.image-preview__choice').map((b) => b.text())).toEqual(['拍照', '从相册选择'])
  })

  it('read-only: no change sheet', async () => {
    await openForm({ isShowClear: false }, 'https://demo/uploads/a.jpg')
    await upload().find('.zantrel-upload__tile--img').trigger('click')
    // The preview still opens when the box is read-only; just the choices for changing the picture
    // are left out.
    expect(view!.findComponent(ImagePreview).find('.image-preview__sheet').exists()).toBe(false)
  })

  it('"拍照" picks from the camera and closes the preview', async () => {
    await openForm({}, 'https://demo/uploads/a.jpg')
    await upload().find('.zantrel-upload__tile--img').trigger('click')
    await view!.findComponent(ImagePreview).findAll('.image-preview__choice')[0].trigger('click')
    await settle()
    // The empty tile offers album and camera together, whereas each choice in the preview narrows
    // the source to one. No picture or reply is prepared here, so the test stops at the request
    // and the closing.
    expect(kit.media.chooseImageCalls[0].sourceType).toEqual(['camera'])
    expect(view!.findComponent(ImagePreview).exists()).toBe(false)
    // The shared flag must be off once the preview is gone, whichever way it was closed.
    expect(imageViewState.imgViewFlag).toBe(false)
  })

  it('the back key closes the preview and keeps the page; the next one leaves', async () => {
    await openForm({}, 'https://demo/uploads/a.jpg')
    await upload().find('.zantrel-upload__tile--img').trigger('click')
    await backPress()
    await settle()
    expect(view!.findComponent(ImagePreview).exists()).toBe(false)
    // The first press closes the preview and is used up by it, leaving the form on the stack. The
    // second finds nothing open and goes back to the home page.
    expect(stack()).toEqual(['t/home', 't/form'])
    await backPress()
    await settle()
    expect(stack()).toEqual(['t/home'])
  })
})
