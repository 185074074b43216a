// @vitest-environment happy-dom
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { UploadedFile } from '../../../protocol';
import { createSimFrame } from '../../testing/frame';
import { ScriptedService } from '../../platform/sim/scripted';
import { ADD_PICTURE_TILE, createPictureList } from '../../common/pictureAdding';
import PictureAdder from './PictureAdder.vue';

/**
 * file and fileUrl differ in their prefix, so the src values below show that the row draws
 * fileUrl.
 */
const picture = (n: number): UploadedFile => ({ file: `up/${n}.png`, fileUrl: `/files/up/${n}.png` });

describe('picture row', () => {
  it('shows each picture with its delete mark and the add tile only while there is room', async () => {
    const { ctx } = createSimFrame({ service: new ScriptedService() });
    const state = reactive({ imgs: [picture(1), picture(2)] });
    // Room for three: two pictures leave one place, which the add tile fills.
    const pictures = createPictureList(ctx, state, 3);
    const view = mount(PictureAdder, { props: { pictures, imgs: state.imgs } });
    // Reads the page anew at each call. The add tile matches the same selector as the pictures, so
    // it appears in the list.
    const shown = () => view.findAll('.picture-adder__picture').map((img) => img.attributes('src'));
    expect(shown()).toEqual(['/files/up/1.png', '/files/up/2.png', ADD_PICTURE_TILE]);

    state.imgs = [...state.imgs, picture(3)];
    // The assignment made a new array while the mounted view still holds the old one as its prop,
    // so it is handed over by hand.
    await view.setProps({ imgs: state.imgs });
    expect(shown()).toEqual(['/files/up/1.png', '/files/up/2.png', '/files/up/3.png']);

    // Deletes picture 1 through the list model, which frees a place and brings the tile back.
    await view.findAll('.picture-adder__delete')[0]!.trigger('click');
    await view.setProps({ imgs: state.imgs });
    expect(shown()).toEqual(['/files/up/2.png', '/files/up/3.png', ADD_PICTURE_TILE]);
  });
});
