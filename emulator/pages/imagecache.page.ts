/**
 * Tries the image cache as the venue detail pages use it: look the photos
 * up, show each from its cached text or else from its address, then have
 * the missing ones added, all under the page's own indicator.
 */
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeMsg, AppBridgeStorage } from '@bridge';
import { AppJsonp } from '../../src/common/app.jsonp';
import {
  AppBridgeStorageImageCache,
  type InsertResult,
  type SelectResult,
} from '../../src/app/bridge/1.0/common/app.bridge.storage.imagecache';
import { publish } from '../../src/common/publish';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function show_photos(urls: string[], cached: SelectResult | []): void {
  const box = $('photos');
  box.replaceChildren();
  for (const url of urls) {
    const img = document.createElement('img');
    const text = Array.isArray(cached) ? '' : (cached[url] ?? '');
    img.src = text !== '' ? text : url;
    img.dataset.url = url;
    img.dataset.from = text !== '' ? 'cache' : 'address';
    img.alt = '';
    box.appendChild(img);
  }
}

/** The detail pages' pipeline: Select, show, Insert the addresses whose text was empty. */
function run_photo_pipeline(text: string): void {
  $('state').textContent = 'running';
  const urls = text.split('\n').filter((u) => u !== '');
  AppBridgeStorageImageCache.set_indicator(false);
  AppBridgeStorageImageCache.Select(urls, (cached) => {
    show_photos(urls, cached);
    const missing = urls.filter((u) => Array.isArray(cached) || (cached[u] ?? '') === '');
    AppBridgeStorageImageCache.Insert(missing, (result: InsertResult) => {
      $('insert_result').textContent = JSON.stringify(result);
      $('state').textContent = 'done';
    });
  });
}

publish({ AppBridgeMsgInfo, AppBridgeBase, AppBridgeMsg, AppBridgeStorage, AppJsonp, AppBridgeStorageImageCache, run_photo_pipeline });

document.addEventListener('DOMContentLoaded', () => {
  const base = location.protocol === 'file:' ? '' : location.origin;
  const urls = $('urls') as HTMLTextAreaElement;
  if (base !== '' && urls.value === '') {
    urls.value = ['a.svg', "b'c.svg", 'c.svg'].map((n) => `${base}/img/sample/${n}`).join('\n');
  }
  $('btn_run').addEventListener('click', () => run_photo_pipeline(urls.value));
});
