/**
 * The colour-and-size choice of one goods. The service is asked again after every tap; each
 * reply brings the colour and size lists marked with the current choice and, when the choice
 * names one SKU, that SKU with its price, stock, stock type and pick-up position. The rules
 * below derive the selection line, the stock line, the count limit and whether the goods can
 * be ordered. Only the reply to the newest request is applied: a late reply for an earlier
 * choice is dropped, so it can never put the wrong SKU in the cart.
 */
import { Auth } from '../../configs/auth';
import { OrderApi } from '../../net/api/order_api';
import type { ServiceResult } from '../../net/service_result';
import { ChangeNotifier } from '../../providers/change_notifier';
import { Colors } from '../../res/style';
import { JsonValue } from '../../utils/json_value';
import { Item, SkuItem } from '../../utils/order_items';
import { toast } from '../../utils/toast';

export interface StyleState {
  readonly skcList: readonly JsonValue[];
  readonly sizeList: readonly JsonValue[];
  /** The matched SKU; empty when the choice matches none. */
  readonly checkGoods: JsonValue;
  readonly checkSkc: JsonValue;
  readonly skcColor: string;
  readonly skcIndex: number;
  readonly checkSize: JsonValue;
  readonly size: string;
  readonly minPrice: string;
  readonly priceRange: string;
  readonly imageUrl: string;
  readonly selectText: string;
  readonly hasChecked: boolean;
  readonly itemNo: string;
  readonly count: number;
  readonly loaded: boolean;
}

export const INITIAL_STYLE_STATE: StyleState = {
  skcList: [],
  sizeList: [],
  checkGoods: JsonValue.empty,
  checkSkc: JsonValue.empty,
  skcColor: '',
  skcIndex: 0,
  checkSize: JsonValue.empty,
  size: '',
  minPrice: '',
  priceRange: '',
  imageUrl: '',
  selectText: '',
  hasChecked: false,
  itemNo: '',
  count: 1,
  loaded: false,
};

const isSet = (v: JsonValue): boolean => !v.isEmpty;

export const colourChosen = (s: StyleState): boolean => isSet(s.checkSkc);
export const sizeChosen = (s: StyleState): boolean => isSet(s.checkSize);

/** "hasCheck" of the next request after the first tap: 0 none, 1 both, 2 colour only, 3 size only. */
export function hasCheckParam(s: StyleState): number {
  const c = colourChosen(s);
  const z = sizeChosen(s);
  if (c && z) return 1;
  if (c) return 2;
  if (z) return 3;
  return 0;
}

/** Whether a colour item shows as chosen. */
export function isColourShownChosen(s: StyleState, item: JsonValue): boolean {
  if (s.checkGoods.isEmpty && new Item(item).skc === new Item(s.checkSkc).skc) return new Item(s.checkSkc).isCheck === 1;
  return new Item(item).isCheck === 1;
}

/** Whether a size item shows as chosen. */
export function isSizeShownChosen(s: StyleState, item: JsonValue): boolean {
  if (s.checkGoods.isEmpty && new SkuItem(item).size === new SkuItem(s.checkSize).size) return new Item(s.checkSize).isCheck === 1;
  return new Item(item).isCheck === 1;
}

function selectTextOf(s: StyleState): string {
  if (s.skcList.length > 0 && !colourChosen(s)) return '请选择：颜色';
  if (s.sizeList.length > 0 && !sizeChosen(s)) return '请选择：尺码';
  return `已选择："${new Item(s.checkSkc).color}, ${new SkuItem(s.checkSize).size}"`;
}

/** Applies a successful detail reply (its "data"). The count is kept. */
export function applyReply(prev: StyleState, data: JsonValue): StyleState {
  const skcList = data.get('skcList').list;
  const sizeList = data.get('sizeList').list;
  const checkGoods = data.get('isCheckGoods').isMap ? data.get('isCheckGoods') : JsonValue.empty;
  let next: StyleState = {
    ...prev,
    loaded: true,
    skcList,
    sizeList,
    checkGoods,
    minPrice: String(data.get('minPrice').num),
    priceRange: data.get('priceRange').text,
    imageUrl: colourChosen(prev) ? prev.imageUrl : data.get('imageUrl').text,
    itemNo: data.get('itemNo').text,
  };
  const skcAt = skcList.findIndex((c) => new Item(c).isCheck === 1);
  if (skcAt >= 0) {
    const skc = skcList[skcAt];
    next = {
      ...next,
      skcIndex: skcAt,
      checkSkc: skc,
      skcColor: new SkuItem(skc).skcColor,
      imageUrl: checkGoods.isEmpty ? next.imageUrl : new Item(skc).imageUrl,
    };
  }
  const sizeAt = sizeList.find((z) => new Item(z).isCheck === 1);
  if (sizeAt) next = { ...next, checkSize: sizeAt, size: new SkuItem(sizeAt).size };
  return { ...next, selectText: selectTextOf(next) };
}

/** A tap on the colour at `index`: drops a chosen colour, chooses any other. */
export function tapColour(s: StyleState, index: number): StyleState {
  const item = s.skcList[index];
  if (!item) return s;
  const base = { ...s, hasChecked: true, count: 1 };
  if (isColourShownChosen(s, item)) {
    const next = { ...base, checkSkc: JsonValue.empty, skcColor: '', skcIndex: 0 };
    return { ...next, selectText: selectTextOf(next) };
  }
  new Item(item).setIsCheck();
  const next = { ...base, skcColor: new SkuItem(item).skcColor, checkSkc: item, skcIndex: index, imageUrl: new Item(item).imageUrl };
  return { ...next, selectText: selectTextOf(next) };
}

/** A tap on the size at `index`: drops a chosen size, chooses any other. */
export function tapSize(s: StyleState, index: number): StyleState {
  const item = s.sizeList[index];
  if (!item) return s;
  const base = { ...s, hasChecked: true, count: 1 };
  if (isSizeShownChosen(s, item)) {
    const next = { ...base, checkSize: JsonValue.empty, size: '' };
    return { ...next, selectText: selectTextOf(next) };
  }
  new Item(item).setIsCheck();
  const next = { ...base, size: new SkuItem(item).size, checkSize: item };
  return { ...next, selectText: selectTextOf(next) };
}

const sku = (s: StyleState): SkuItem => new SkuItem(s.checkGoods);

/** The count limit. */
export function stockNum(s: StyleState): number {
  const g = sku(s);
  return g.stockType === 2 && g.isOrder !== 0 ? 1 : g.stockNumber;
}

/** Whether the retail price is shown: not while a full choice matches no SKU. */
export function displayPrice(s: StyleState): boolean {
  return !(s.checkGoods.isEmpty && s.skcColor !== '' && s.size !== '');
}

export interface StockLine {
  text: string;
  color: string;
}

/** The stock line next to the count; null when none is shown. */
export function stockLine(s: StyleState): StockLine | null {
  if (s.checkGoods.isEmpty) return displayPrice(s) ? null : { text: '开放区库存：0', color: Colors.fontOrange };
  const g = sku(s);
  if (g.stockType === 2 && g.isOrder !== 0) return { text: '本仓仅剩最后1件', color: Colors.fontFF95 };
  if (g.stockType === 2) return { text: `仅剩样鞋库存：${g.stockNumber}`, color: Colors.fontGreen };
  if (g.stockType === 3) return { text: `开放区库存：${Math.max(0, g.stockNumber)}`, color: Colors.fontOrange };
  return { text: `本仓库存：${g.stockNumber}`, color: Colors.fontOrange };
}

/** The sample-shoe tip; only for sample shoes. */
export function sampleTip(s: StyleState): StockLine | null {
  const g = sku(s);
  if (s.checkGoods.isEmpty || g.stockType !== 2) return null;
  return g.isOrder !== 0
    ? { text: '请拿好您手上的这只鞋，我们为您找另外一只鞋', color: Colors.fontOrange }
    : { text: '已无整双鞋库存，仅剩下样鞋', color: Colors.fontGreen };
}

/** The find-other line above the submit button; empty when none is shown. */
export function findOtherText(s: StyleState): string {
  const g = sku(s);
  if (!s.loaded || s.checkGoods.isEmpty || g.isOrder !== 0) return '';
  if (g.stockType === 2) return '可告知顾客在现场找到另外一只后再下单';
  if (g.stockType === 3 && g.stockNumber >= 1) return '封闭区无库存，可引导顾客可前往开放区找找该款色尺码';
  return '';
}

/** Whether the submit button reads "确认" (true) or "缺货". */
export function submitActive(s: StyleState): boolean {
  const full = colourChosen(s) && sizeChosen(s);
  return !(full && (s.checkGoods.isEmpty || sku(s).isOrder === 0));
}

/** The retail price text, or null when it is not shown. */
export function retailPrice(s: StyleState): string | null {
  if (!displayPrice(s)) return null;
  if (!s.checkGoods.isEmpty) return sku(s).retailPrice;
  return s.priceRange !== '' ? s.priceRange : s.minPrice;
}

/** Why the submit cannot go on, or null. */
export function submitRefusal(s: StyleState): string | null {
  if (s.skcList.length > 0 && !colourChosen(s)) return '请选择颜色';
  if (s.sizeList.length > 0 && !sizeChosen(s)) return '请选择尺码';
  return null;
}

/** The cart group of the choice: one line, keys in the stored order. */
export function createData(s: StyleState, goods: { spuId: number; goodName: string }, store: { id: string; name: string }): Record<string, unknown> {
  const g = sku(s);
  const colour = new Item(s.checkSkc);
  return {
    shopId: store.id,
    storeTitle: store.name,
    carryName: g.carryName,
    carryId: g.carryId,
    goodsInfo: [
      {
        barCode: g.barcode,
        itemNo: s.itemNo,
        goodsName: goods.goodName,
        color: colour.color,
        size: new SkuItem(s.checkSize).size,
        retailPrice: g.retailPrice,
        marketPrice: new Item(s.checkGoods).marketPrice,
        count: s.count,
        prepareCount: s.count,
        sku: g.sku,
        imageUrl: colour.imageUrl,
        stockNumber: g.stockNumber,
        isSimpleShoes: g.stockType === 2,
        outOfStock: 0,
        // Tells apart lines without a matched SKU (goods without sizes).
        spuId: goods.spuId,
      },
    ],
  };
}

export type SpuDetailCall = (p: {
  barcode: string;
  hasCheck: number;
  size: string;
  skcColor: string;
  spuId: string;
  storeId: string;
}) => Promise<ServiceResult>;

export const defaultSpuDetail: SpuDetailCall = (p) => OrderApi.spuDetail(p.barcode, p.hasCheck, p.size, p.skcColor, p.spuId, p.storeId);

/** The holder of the style screen. */
export class ChooseStyleProvider extends ChangeNotifier {
  state: StyleState = INITIAL_STYLE_STATE;
  /** The newest request's number; older replies are dropped. */
  private requestSeq = 0;
  /** The last load failed before anything was loaded (the screen offers a retry). */
  firstLoadFailed = false;
  /** The message of that failure. */
  firstLoadError = '';

  constructor(
    readonly spuId: number,
    readonly goodName: string,
    readonly barCode: string,
    private readonly spuDetail: SpuDetailCall = defaultSpuDetail,
    private readonly showError: (text: string) => void = toast,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    const seq = ++this.requestSeq;
    const s = this.state;
    const result = await this.spuDetail({
      storeId: Auth.storeId,
      barcode: this.barCode,
      spuId: String(this.spuId),
      hasCheck: s.hasChecked ? hasCheckParam(s) : -1,
      skcColor: s.skcColor,
      size: s.size,
    });
    if (this.isDisposed || seq !== this.requestSeq) return;
    if (result.isError) {
      this.showError(result.errorMessage);
      if (!this.state.loaded) {
        this.firstLoadFailed = true;
        this.firstLoadError = result.errorMessage;
        this.notifyListeners();
      }
      return;
    }
    this.firstLoadFailed = false;
    this.state = applyReply(this.state, result.value);
    this.notifyListeners();
  }

  onColourTap(index: number): void {
    this.state = tapColour(this.state, index);
    this.notifyListeners();
    void this.loadData();
  }

  onSizeTap(index: number): void {
    this.state = tapSize(this.state, index);
    this.notifyListeners();
    void this.loadData();
  }

  setCount(count: number): void {
    this.state = { ...this.state, count };
    this.notifyListeners();
  }
}
