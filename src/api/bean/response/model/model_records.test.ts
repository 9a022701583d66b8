/*
 * Checks that model records survive reading and writing, both alone and nested in a robot, and
 * that the robot type test accepts one exact string. Absent keys are read as absent and written as
 * null, while a value of the wrong type at either level fails the whole robot.
 */
import { describe, expect, it } from 'vitest';
import { AiModelBean } from './ai_model_bean';
import { isTypeMultiModel, MultiModelRobotInfoBean } from './multi_model_robot_info_bean';

describe('model records', () => {
  it('read a model object with no keys as eight absent fields, written back as eight nulls', () => {
    expect(AiModelBean.fromJson({}).toJson()).toEqual({
      code: null,
      name: null,
      model: null,
      consumeEnergy: null,
      type: null,
      hotFlag: null,
      foreignModel: null,
      sceneType: null,
    });
  });

  it('read a multi-model robot with its models in order and write each model whole', () => {
    const robot = MultiModelRobotInfoBean.fromJson({
      code: 'MM-1',
      type: 'MULTIPLE_MODELS_CHAT',
      multiModelInfoResVOS: [
        { code: 'a', name: '甲', hotFlag: true },
        { code: 'b', name: '乙' },
      ],
    });
    expect(robot.multiModelInfoResVOS?.map((model) => model.code)).toEqual(['a', 'b']);
    // Passing through real JSON text matters: `JSON.stringify` drops undefined values, so the
    // counts of 9 and 8 hold only if unset fields are written as null.
    const written = JSON.parse(JSON.stringify(robot.toJson()));
    expect(Object.keys(written)).toHaveLength(9);
    expect(Object.keys(written.multiModelInfoResVOS[1])).toHaveLength(8);
    // The written nulls must read back as absent fields, or the second robot would differ from the
    // first.
    expect(MultiModelRobotInfoBean.fromJson(written).equals(robot)).toBe(true);
  });

  it('leave the model list absent, not empty, when the robot has none', () => {
    expect(MultiModelRobotInfoBean.fromJson({ code: 'MM-1' }).multiModelInfoResVOS).toBeUndefined();
  });

  it.each([
    ['a number in a text key', { code: 1 }],
    ['a text in a boolean key', { multiModelInfoResVOS: [{ hotFlag: 'true' }] }],
    ['an object for the model list', { multiModelInfoResVOS: {} }],
    ['a text in the model list', { multiModelInfoResVOS: ['a'] }],
  ])('fail the whole read on %s', (_, json) => {
    // Even when the fault lies inside a nested model, the message must contain the outer record's
    // name.
    expect(() => MultiModelRobotInfoBean.fromJson(json)).toThrow('MultiModelRobotInfoBean.');
  });

  it.each([
    ['MULTIPLE_MODELS_CHAT', true],
    ['multiple_models_chat', false],
    ['MULTIPLE_MODELS_CHAT ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isTypeMultiModel(%j) is %s', (type, expected) => {
    expect(isTypeMultiModel(type)).toBe(expected);
  });
});
